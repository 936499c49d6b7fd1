/*
 * Draws one event as a card: the large upper part opens the manager, and a small button unfolds
 * the remaining actions. The wording of status, summary and trial line is worked out in the derive
 * helpers from the row and the locale. The card changes nothing about the event itself, since each
 * press is handed to a callback from the parent. Its only own state is whether the actions are
 * unfolded.
 */
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import type { EventRow } from '@/store';
import { PressableBase, surface, eyebrowText } from '@/ui';

import { cardStatus, cardSummary, cardTypeLabel, trialLine } from './derive';
import type { LifecycleAction } from './types';

export type EventCardProps = {
  event: EventRow;
  /**
   * Only 'fr' selects the French texts written here. Any other value gives English.
   */
  locale: string;
  onEdit: () => void;
  onDelete: () => void;
  onManage: () => void;
  onCheckIn: () => void;
  /**
   * Gets 'suspend', 'activate' or 'draft', according to the button pressed.
   */
  onLifecycle: (action: LifecycleAction) => void;
  /** A status change of this event is running; the status actions wait for it. */
  changingStatus?: boolean;
};

export function EventCard({
  event,
  locale,
  onEdit,
  onDelete,
  onManage,
  onCheckIn,
  onLifecycle,
  changingStatus = false,
}: EventCardProps) {
  // Kept by each card for itself, so several cards can be unfolded at once. It outlives a status
  // change, and the buttons are then redrawn in place for the new status.
  const [expanded, setExpanded] = useState(false);
  // Points at the button that unfolds the actions, which stays mounted whether they are open or
  // not.
  const more = useRef<View>(null);
  // In a browser Escape closes the open actions and gives the focus back to their button.
  const closeOnEscape =
    Platform.OS === 'web' && expanded
      ? {
          // Sits on the outer View, so it also hears keys pressed on any button inside the card.
          // The parameter hides the event row of the same name within this function.
          onKeyDown(event: { nativeEvent: { key?: string }; preventDefault?: () => void }) {
            // Other keys pass through untouched, so Tab and Enter keep working inside the open
            // card.
            if (event.nativeEvent.key !== 'Escape') return;
            // Called only if present, as the declared type leaves it optional.
            event.preventDefault?.();
            setExpanded(false);
            // Closing removes the action buttons, and one of them may hold the focus. Moving it to
            // the button that remains keeps a keyboard user's place on the page. The cast admits
            // that focus may not exist on the ref, and the optional calls then do nothing.
            (more.current as unknown as { focus?: () => void } | null)?.focus?.();
          },
        }
      : {};
  const fr = locale === 'fr';
  // Takes both wordings on the spot, so a text and its translation stay side by side.
  const text = (english: string, french: string) => (fr ? french : english);
  const status = cardStatus(event, locale);
  // When there is nothing to say about a trial this is falsy and the line is left out.
  const trial = trialLine(event, locale);

  // The status decides which change is offered. An ACTIVE event gets Deactivate only, a SUSPENDED
  // one gets Activate and Draft, and any other, such as PENDING_SYNC, gets Activate only. While
  // changingStatus is true these buttons are disabled, but Edit, Check-in and Delete stay usable.
  // The unfolding button lies outside the large pressable, so pressing it does not open the
  // manager.
  return (
    <View style={styles.card} {...closeOnEscape}>
      <PressableBase
        label={text(`Manage event ${event.title}`, `Gérer l’événement ${event.title}`)}
        onPress={onManage}
        style={styles.main}
      >
        <View style={styles.topRow}>
          <Text style={styles.type}>{cardTypeLabel(event, locale)}</Text>
          <Text style={[styles.status, { color: status.color }]}>{status.text}</Text>
        </View>
        <Text style={styles.title}>{event.title}</Text>
        <Text style={styles.summary}>{cardSummary(event, locale)}</Text>
        {trial ? <Text style={styles.trial}>{trial}</Text> : null}
        <View style={styles.manageRow}>
          <Text style={styles.manage}>{text('Manage event', 'Gérer l’événement')}</Text>
          <Text style={styles.manage}>→</Text>
        </View>
      </PressableBase>

      <View style={styles.hintRow}>
        <Text style={styles.hint}>
          {text('Tap the event to manage it', 'Touchez l’événement pour le gérer')}
        </Text>
        <PressableBase
          // The name holds the visible word ("Fermer" while open); the expanded state is told too.
          label={
            expanded
              ? text('Close actions', 'Fermer les actions')
              : text('More actions', 'Plus d’actions')
          }
          ref={more}
          expanded={expanded}
          onPress={() => setExpanded((open) => !open)}
          style={styles.more}
        >
          <Text style={styles.moreText}>{expanded ? text('Close', 'Fermer') : '⋯'}</Text>
        </PressableBase>
      </View>

      {expanded ? (
        <View style={styles.actions}>
          {event.status === 'ACTIVE' ? (
            <Action
              label={text('Deactivate', 'Désactiver')}
              disabled={changingStatus}
              onPress={() => onLifecycle('suspend')}
            />
          ) : (
            <Action
              label={text('Activate', 'Activer')}
              disabled={changingStatus}
              onPress={() => onLifecycle('activate')}
            />
          )}
          {event.status === 'SUSPENDED' ? (
            <Action
              label={text('Draft', 'Brouillon')}
              disabled={changingStatus}
              onPress={() => onLifecycle('draft')}
            />
          ) : null}
          <Action label={text('Edit', 'Modifier')} onPress={onEdit} />
          <Action label={text('Check-in', 'Accueil')} onPress={onCheckIn} />
          <Action label={text('Delete', 'Supprimer')} onPress={onDelete} destructive />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One button of the unfolded row, with the same text shown and spoken.
 */
function Action({
  label,
  onPress,
  destructive = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Changes only the colours. Any question before deleting is left to the handler behind onPress.
   */
  destructive?: boolean;
  disabled?: boolean;
}) {
  // Later styles win over earlier ones, so destructive replaces the border colour of action, and
  // disabled fades whatever came before it.
  return (
    <PressableBase
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, destructive && styles.destructive, disabled && styles.disabled]}
    >
      <Text style={[styles.actionText, destructive && styles.destructiveText]}>{label}</Text>
    </PressableBase>
  );
}

/**
 * The actions row wraps, so five buttons on a narrow phone run onto a second line instead of being
 * cut off.
 */
const styles = StyleSheet.create({
  card: { ...surface, marginTop: 12, padding: 16, borderRadius: 16 },
  main: { borderRadius: 10 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  type: eyebrowText,
  status: { fontSize: 12, fontWeight: '700' },
  title: { marginTop: 6, fontSize: 21, color: palette.ink, fontWeight: '600' },
  summary: { marginTop: 4, color: palette.muted, fontSize: 14 },
  trial: { marginTop: 6, color: palette.green, fontSize: 13, fontWeight: '600' },
  manageRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  manage: { color: palette.terracotta, fontWeight: '700' },
  hintRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  hint: { color: palette.muted, fontSize: 12, flexShrink: 1 },
  more: {
    minWidth: 44,
    minHeight: 32,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
  },
  moreText: { color: palette.ink, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 8 },
  action: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
  },
  actionText: { color: palette.terracotta, fontWeight: '600' },
  // Deleting reads apart from the terracotta of ordinary actions: red text on a red border.
  destructive: { borderColor: palette.red },
  destructiveText: { color: palette.red },
  disabled: { opacity: 0.45 },
});
