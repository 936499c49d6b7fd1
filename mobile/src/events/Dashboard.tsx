/*
 * Draws the host's events as one FlatList whose header holds the account links, the sync line, the
 * notice and the new-event button. Taps on a card travel from EventCell through a ref to the
 * handlers of the latest render, which open the editor or the manager, or open the local store and
 * run a delete or status change on it. Failures come back as text through onNotice. Status changes
 * in progress are held twice: in a ref that refuses a second tap at once, and in a state copy that
 * tells the cards to disable their status buttons.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import { usePlatform } from '@/platform';
import { openStore, type EventRow } from '@/store';
import { Notice, PrimaryButton, TextLink, readableColumn, surface, Heading } from '@/ui';

import { deleteEvent, setEventLifecycle } from './dashboardOperations';
import { eventCountText } from './derive';
import { newEvent, openEvent } from './editorOperations';
import { EventCard } from './EventCard';
import type { DashboardProps } from './props';
import type { LifecycleAction } from './types';

/** What a card's buttons do, as the dashboard's latest render says. */
type CardActions = {
  edit(row: EventRow): void;
  remove(row: EventRow): void;
  /**
   * The tab is where the manager opens: 'guests' for a tap on the card, 'checkin' for its check-in
   * action.
   */
  openTool(row: EventRow, tab: 'guests' | 'checkin'): void;
  lifecycle(row: EventRow, action: LifecycleAction): void;
};

/**
 * One card of the list, drawn again only when its own row, the language or its status change
 * do: the dashboard renders on every change of the network, the sync or the notice line, and
 * redrawing every card then held the page up.
 */
const EventCell = memo(function EventCell(props: {
  item: EventRow;
  locale: string;
  changing: boolean;
  /**
   * The ref object keeps one identity while the dashboard is mounted, so it does not count as a
   * changed prop. Passing the handlers themselves would defeat the memo, because they are new
   * functions on every render.
   */
  actions: RefObject<CardActions>;
}) {
  // The arrows below read actions.current when pressed, not when drawn. A card that skipped
  // several renders therefore still calls handlers that hold the current token, network state and
  // language.
  const { item, actions } = props;
  return (
    <EventCard
      event={item}
      locale={props.locale}
      changingStatus={props.changing}
      onEdit={() => actions.current.edit(item)}
      onDelete={() => actions.current.remove(item)}
      onManage={() => actions.current.openTool(item, 'guests')}
      onCheckIn={() => actions.current.openTool(item, 'checkin')}
      onLifecycle={(action) => actions.current.lifecycle(item, action)}
    />
  );
});

export function Dashboard(props: DashboardProps) {
  const { t, language, request, online, token, notice, onNotice, eventList, eventTypes, editor } =
    props;
  const { database, dialogs } = usePlatform();
  const chooseContext = { request, t, eventTypes, editor, onNotice };
  // An Error with a message shows that message. Anything else shows the translated fallback, and
  // so does an Error whose message is empty, because an empty string is falsy.
  const fail = (error: unknown, fallback: string) =>
    onNotice((error instanceof Error && error.message) || fallback);

  const startNew = () => void newEvent({ ...chooseContext, language });

  // Opening the store and deleting share one catch, so a failure of either reaches the notice
  // line. The promise is deliberately not awaited, as the press handler has no use for its result.
  const onDelete = (row: EventRow) =>
    void openStore(database)
      .then((db) =>
        deleteEvent(
          {
            db,
            request,
            t,
            dialogs,
            online,
            token,
            onNotice,
            reloadEvents: props.reloadEvents,
            syncNow: props.syncNow,
          },
          row,
        ),
      )
      .catch((error) =>
        fail(error, t('Could not delete event.', 'Impossible de supprimer l’événement.')),
      );

  // One status change per event at a time: a second tap on "Deactivate" would be refused by
  // the server after the first succeeded, and its error would replace the outcome.
  const changing = useRef(new Set<string>());
  // The drawn copy of the ref above. State set by a first tap is not visible to a handler from the
  // same render, so the ref decides whether a tap counts and this copy only drives the disabled
  // look.
  const [changingIds, setChangingIds] = useState<ReadonlySet<string>>(() => new Set());
  // Changes the ref first and then publishes it to the state, so both hold the same ids once React
  // has rendered.
  const markChanging = (localId: string, on: boolean) => {
    if (on) changing.current.add(localId);
    else changing.current.delete(localId);
    // A fresh Set is needed: React skips a state update that hands back the same object, and
    // renderItem depends on this identity to be rebuilt.
    setChangingIds(new Set(changing.current));
  };

  // Marks the event, runs the change and unmarks it whether the change succeeded or failed. Other
  // events stay free meanwhile, because the guard goes by local_id.
  const onLifecycle = (row: EventRow, action: LifecycleAction) => {
    // This check and the mark after it run without an await between them, so two quick taps cannot
    // both get through.
    if (changing.current.has(row.local_id)) return;
    markChanging(row.local_id, true);
    void openStore(database)
      .then((db) =>
        setEventLifecycle(
          {
            db,
            request,
            t,
            onNotice,
            reloadEvents: props.reloadEvents,
            openManager: props.openManager,
          },
          row,
          action,
        ),
      )
      .catch((error) =>
        fail(error, t('Could not update event status.', 'Impossible de modifier le statut.')),
      )
      .finally(() => markChanging(row.local_id, false));
  };

  // Guests and check-in need an event the server knows. Without a server_id the tap ends in a
  // notice that names the tool asked for, and the manager stays closed.
  const openTool = (row: EventRow, tab: 'guests' | 'checkin') => {
    if (!row.server_id) {
      onNotice(
        tab === 'guests'
          ? t(
              'Sync this event before managing its guests and invitation.',
              'Synchronisez cet événement avant de gérer ses invités et son invitation.',
            )
          : t(
              'Sync this event before scanning guest invitations.',
              'Synchronisez cet événement avant de scanner les invitations.',
            ),
      );
      return;
    }
    // Clears an earlier message, such as the request to sync first, before the manager opens.
    onNotice('');
    props.openManager(row, tab);
  };

  // Only decides whether the administration button is drawn.
  const admin = props.role === 'ADMIN' || props.role === 'SUPER_ADMIN';
  // Built as an element, not as a component defined in here. A component created on each render
  // would have a new type each time, so React would remount the header and the password panel
  // inside it would lose what was typed.
  const header = (
    <View>
      <View style={styles.topRow}>
        <View style={styles.grow}>
          <Text style={styles.caption}>{t('YOUR PRIVATE SPACE', 'VOTRE ESPACE PRIVÉ')}</Text>
          <Heading level={1} style={styles.heading}>
            {t('All your celebrations.', 'Toutes vos célébrations.')}
          </Heading>
        </View>
        <TextLink label={t('Sign out', 'Déconnexion')} onPress={props.onSignOut} />
      </View>

      {admin ? (
        <View style={styles.spaced}>
          <PrimaryButton
            compact
            label={t('Platform administration', 'Administration')}
            onPress={props.onOpenAdmin}
          />
        </View>
      ) : null}

      <View style={styles.spaced}>
        <TextLink
          label={t('Change password', 'Modifier le mot de passe')}
          onPress={props.onTogglePasswordPanel}
          expanded={props.passwordPanelOpen}
        />
        {props.passwordPanelOpen ? props.changePasswordPanel : null}
      </View>

      <View style={styles.syncCard}>
        <View
          testID="sync-dot"
          style={[styles.dot, { backgroundColor: online ? palette.green : palette.gold }]}
        />
        <Text style={styles.syncText}>
          {props.syncing
            ? t('Syncing…', 'Synchronisation…')
            : online
              ? t(
                  'Connected · changes sync automatically',
                  'Connecté · synchronisation automatique',
                )
              : t(
                  'Offline · changes are saved on this phone',
                  'Hors ligne · modifications enregistrées sur ce téléphone',
                )}
        </Text>
        <TextLink
          label={t('Sync', 'Sync')}
          disabled={props.syncing}
          onPress={() => void props.syncNow()}
        />
      </View>

      <Notice text={notice} />

      <View style={styles.listHead}>
        <View style={styles.grow}>
          <Text style={styles.caption}>{t('YOUR EVENTS', 'VOS ÉVÉNEMENTS')}</Text>
          <Text style={styles.count}>{eventCountText(eventList.length, language)}</Text>
        </View>
        <PrimaryButton compact label={t('+ New event', '+ Nouvel événement')} onPress={startNew} />
      </View>
    </View>
  );

  // Takes the place of the cards while eventList is empty. The header stays above it, so both of
  // the buttons that start a new event are then on screen.
  const empty = (
    <View style={styles.empty}>
      <Text style={styles.emptyGlyph}>✿</Text>
      <Text style={styles.emptyTitle}>
        {t('A moment worth celebrating.', 'Un moment à célébrer.')}
      </Text>
      <Text style={styles.emptyText}>
        {t(
          'Create your first event. It will be stored on this phone and synced to your account.',
          'Créez votre premier événement. Il sera enregistré sur ce téléphone et synchronisé avec votre compte.',
        )}
      </Text>
      <PrimaryButton
        centred
        label={t('Create an event', 'Créer un événement')}
        onPress={startNew}
      />
    </View>
  );

  // Gathered anew on each render, so these functions close over the props of that render.
  const latestActions: CardActions = {
    edit: (row) => void openEvent(chooseContext, row),
    remove: onDelete,
    openTool,
    lifecycle: onLifecycle,
  };
  const actions = useRef(latestActions);
  // There is no dependency list, so this runs after every commit. A layout effect runs before the
  // screen is painted, so a tap on what the user sees finds the matching handlers.
  useLayoutEffect(() => {
    actions.current = latestActions;
  });
  // Rebuilt only when the language or the set of running changes differs. With 20 events and one
  // status change starting, the drawn rows are asked again, but only one gets a different changing
  // value, so the memo redraws one card.
  const renderItem = useCallback(
    ({ item }: { item: EventRow }) => (
      <EventCell
        item={item}
        locale={language}
        changing={changingIds.has(item.local_id)}
        actions={actions}
      />
    ),
    [language, changingIds],
  );

  // extraData tells the list to refresh its rows when only changingIds has changed, since data is
  // the same array then. Taps marked as handled let a button work at the first touch while the
  // keyboard is open.
  return (
    <FlatList
      data={eventList}
      extraData={changingIds}
      keyExtractor={(row) => row.local_id}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      renderItem={renderItem}
    />
  );
}

/**
 * The grow style gives the text column the width left over, which pushes the link or button beside
 * it to the right edge.
 */
const styles = StyleSheet.create({
  page: { ...readableColumn, padding: 20, paddingBottom: 48 },
  grow: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  caption: { color: palette.gold, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  heading: { marginTop: 4, fontSize: 28, color: palette.ink, fontWeight: '600' },
  spaced: { marginTop: 14 },
  syncCard: {
    ...surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  syncText: { flex: 1, color: palette.ink, fontSize: 14 },
  listHead: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginTop: 18 },
  count: { marginTop: 4, color: palette.ink, fontSize: 18, fontWeight: '600' },
  empty: { alignItems: 'stretch', marginTop: 24, padding: 20 },
  emptyGlyph: { fontSize: 34, color: palette.gold, textAlign: 'center' },
  emptyTitle: { marginTop: 10, fontSize: 22, color: palette.ink, textAlign: 'center' },
  emptyText: { marginTop: 8, color: palette.muted, textAlign: 'center', lineHeight: 20 },
});
