/*
 * Draws the admin screen and owns the state behind it: the chosen collection, page and search
 * text, the latest answer, the record being edited and the forms for a new translation or plan. A
 * change of collection, page or search gives load a new identity, and the effect then fetches
 * figures and rows together. Server changes go through change, which runs the action, then either
 * reports the failure or loads again. The create, edit and record cards call back here with new
 * values, which return to them as props.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorMessage, palette, type Language, type Translate } from '@/core';
import { readData, type RequestFn } from '@/net';
import { usePlatform } from '@/platform';
import { Chip, ChipGroup, Eyebrow, TextLink, readableColumn, surface, Heading } from '@/ui';

import * as admin from './actions';
import { ActivityCharts } from './ActivityCharts';
import { AdminInput } from './AdminInput';
import { collectionWord, figureLine, groupWord, roleWord } from './consoleWords';
import { PackageCard, TranslationCard } from './CreateCards';
import {
  ADMIN_COLLECTIONS,
  EMPTY_PACKAGE_FORM,
  listPath,
  plainText,
  type AdminCollection,
  type AdminRecord,
  type Dashboard,
  type FeatureMap,
  type PackageForm,
} from './derive';
import { EditCard } from './EditCard';
import { RecordCard, type RecordActions } from './RecordCard';

export type AdminPanelProps = {
  request: RequestFn;
  role: string;
  online: boolean;
  onBack: () => void;
  t: Translate;
};

/** What the latest load brought, and the on-screen edits of translation rows. */
type Loaded = { items: AdminRecord[]; total: number; dashboard: Dashboard };
/**
 * 'loaded' comes from a finished load, 'edit-value' from typing in a translation row; the second
 * stays on the device until that row is saved.
 */
type LoadedAction =
  { type: 'loaded'; loaded: Loaded } | { type: 'edit-value'; id: string; value: string };

/**
 * A load replaces the whole state, so translation text typed but not saved gives way to the stored
 * text. An edit rebuilds the one row whose id matches and reuses the others; an id no longer on
 * the page changes no row.
 */
function loadedReducer(state: Loaded, action: LoadedAction): Loaded {
  if (action.type === 'loaded') return action.loaded;
  return {
    ...state,
    items: state.items.map((item) =>
      item.id === action.id ? { ...item, value: action.value } : item,
    ),
  };
}

/** The platform console: figures, collections with search and paging, and a SUPER_ADMIN's changes. */
export function AdminPanel({ request, role, online, onBack, t }: AdminPanelProps) {
  const { dialogs } = usePlatform();
  const [collection, setCollection] = useState<AdminCollection>('users');
  const [page, setPage] = useState(1);
  const [search, setSearch] = useState('');
  const [list, dispatch] = useReducer(loadedReducer, { items: [], total: 0, dashboard: {} });
  const { dashboard } = list;
  // Loads and changes running; a counter, as they overlap.
  const [running, bump] = useReducer((count: number, delta: 1 | -1) => count + delta, 0);
  // The edited record is a copy held apart from list, so a reload leaves the typed changes alone.
  // Null means no edit card is open.
  const [editing, setEditing] = useState<AdminRecord | null>(null);
  // Both create forms live here and not in their cards: the cards unmount when another collection
  // is chosen, and the typed text must still be there on return.
  const [translation, setTranslation] = useState(admin.EMPTY_TRANSLATION);
  const [packageForm, setPackageForm] = useState<PackageForm>(EMPTY_PACKAGE_FORM);
  const [features, setFeatures] = useState<FeatureMap>({});
  // An exact match: any other role string gets figures, search and rows without the controls that
  // change records.
  const canChange = role === 'SUPER_ADMIN';
  // With two overlapping loads the counter goes 0, 1, 2, 1, 0, so the spinner stays until the last
  // one ends; a boolean would be cleared by the first.
  const busy = running > 0;

  // t picks between its two texts by language, so handing it the codes themselves tells which
  // language is active.
  const language: Language = t('en', 'fr') === 'fr' ? 'fr' : 'en';
  // Memoized because load depends on it: a new say on each render would give a new load, and the
  // effect would then fetch after every render.
  const say = useCallback(
    (message: string) =>
      dialogs.show({ title: t('Admin', 'Administration'), message, buttons: [{ text: 'OK' }] }),
    [dialogs, t],
  );

  // Every keystroke of the search starts a load; only the latest one may fill the screen.
  const latest = useRef(0);
  // Offline it returns before taking a number or touching the counter, so whatever was loaded
  // stays on screen. It handles its own errors, so callers need no catch.
  const load = useCallback(async () => {
    if (!online) return;
    // Typing "a" then "ab" gives loads 1 and 2. If 2 answers first it fills the screen; when 1
    // arrives, 1 !== 2 and its rows are dropped.
    const mine = ++latest.current;
    bump(1);
    try {
      // Both requests start at once, and if either fails neither result is used, so figures and
      // rows on screen come from the same load.
      const [figures, rows] = await Promise.all([
        request('/admin/dashboard'),
        request(listPath(collection, page, search)),
      ]);
      // This return still passes through finally, so an overtaken load is counted down as well.
      if (mine !== latest.current) return;
      const data = readData<{ items?: AdminRecord[]; total?: number }>(rows);
      // One dispatch swaps rows, total and figures in a single step. Parts absent from the answer
      // become an empty list, 0 and no figures.
      dispatch({
        type: 'loaded',
        loaded: {
          items: data?.items ?? [],
          total: data?.total ?? 0,
          dashboard: readData<Dashboard>(figures) ?? {},
        },
      });
    } catch (error) {
      // An overtaken load fails silently; otherwise a dialog could report a search the user has
      // already typed past.
      if (mine === latest.current)
        say(
          errorMessage(error) ||
            t('Could not load admin data.', 'Impossible de charger les données d’administration.'),
        );
    } finally {
      // Pairs with bump(1) on every way out: filled, overtaken or failed. A missed step would
      // leave busy true for good.
      bump(-1);
    }
  }, [online, request, collection, page, search, say, t]);

  // Runs on mount and whenever load changes, which includes online turning true, so a screen
  // opened offline fills itself once the connection is back.
  useEffect(() => {
    void load();
  }, [load]);

  /** Runs a change; on success loads again, on failure says why and keeps everything. */
  const change = async (action: () => Promise<unknown>): Promise<boolean> => {
    bump(1);
    try {
      await action();
    } catch (error) {
      // Returning here skips the reload, which would overwrite translation text the user may want
      // to save again.
      say(errorMessage(error) || t('Admin update failed.', 'La modification a échoué.'));
      return false;
    } finally {
      // Counts off the change itself; the load that follows does its own counting.
      bump(-1);
    }
    // load reports its own failure and does not throw, so true means the change was accepted, even
    // if the reload then failed.
    await load();
    return true;
  };

  // The page goes back to 1 because the old number belongs to another list. The open edit must
  // close too: updateRecord sends the current collection with the record, and a plan would
  // otherwise be sent under, say, 'templates'. The search text is kept.
  const chooseCollection = (next: AdminCollection) => {
    setCollection(next);
    setPage(1);
    setEditing(null);
  };

  const actions: RecordActions = {
    changeRole: (record, next) => void change(() => admin.changeRole(request, record.id, next)),
    // Sends the opposite of the current state. Anything but true counts as inactive, so a record
    // with is_active missing is sent true, and one with true is sent false.
    switchActive: (record) =>
      void change(() =>
        admin.switchActive(request, collection, record.id, record.is_active !== true),
      ),
    moveEvent: (record, next) => void change(() => admin.moveEvent(request, record.id, next)),
    edit: (record) => setEditing(record),
    editTranslation: (record, value) => dispatch({ type: 'edit-value', id: record.id, value }),
    // The record comes from list, so its value already includes what editTranslation put there.
    saveTranslation: (record) =>
      void change(() => admin.saveTranslation(request, record.id, plainText(record.value))),
  };

  // Closing the card is part of the action, after the await: a refused update throws first, and
  // the card stays open with its edits.
  const updateRecord = async () => {
    const record = editing;
    if (!record) return;
    await change(async () => {
      await admin.updateRecord(request, collection, record);
      setEditing(null);
    });
  };

  // The form and the feature map are sent together and cleared together, after the server accepts
  // them; on failure both stay filled for another try.
  const savePlan = () =>
    void change(async () => {
      await admin.savePlan(request, packageForm, features);
      setPackageForm(EMPTY_PACKAGE_FORM);
      setFeatures({});
    });

  // Clears the form after success, in the same order as savePlan.
  const createTranslation = () =>
    void change(async () => {
      await admin.createTranslation(request, translation);
      setTranslation(admin.EMPTY_TRANSLATION);
    });

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={readableColumn}>
        <View style={styles.back}>
          <TextLink label={`← ${t('Dashboard', 'Tableau de bord')}`} onPress={onBack} />
        </View>
        <Eyebrow>
          {`${t('PLATFORM OPERATIONS', 'OPÉRATIONS DE LA PLATEFORME')} · ${roleWord(role, language).toUpperCase()}`}
        </Eyebrow>
        <Heading level={1} style={styles.heading}>
          {t('Administration', 'Administration')}
        </Heading>

        <View style={styles.figures}>
          {Object.entries(dashboard).map(([group, figures]) => (
            <View key={group} style={styles.figureCard}>
              <Text style={styles.figureTitle}>{groupWord(group, language)}</Text>
              {Object.entries(figures ?? {}).map(([name, value]) => (
                <Text key={name} style={styles.figure}>
                  {figureLine(group, name, value, language)}
                </Text>
              ))}
            </View>
          ))}
        </View>

        <ActivityCharts request={request} online={online} language={language} t={t} />

        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          <ChipGroup label={t('Collections', 'Collections')} wrap={false}>
            {ADMIN_COLLECTIONS.map((name) => (
              <Chip
                key={name}
                label={collectionWord(name, language)}
                selected={name === collection}
                onPress={() => chooseCollection(name)}
              />
            ))}
          </ChipGroup>
        </ScrollView>

        <AdminInput
          placeholder={t('Search collection', 'Rechercher')}
          value={search}
          onChange={setSearch}
        />
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={t('Loading', 'Chargement')}
            color={palette.terracotta}
            style={styles.spinner}
          />
        ) : null}

        {canChange && collection === 'translations' ? (
          <TranslationCard
            form={translation}
            onChange={setTranslation}
            onCreate={createTranslation}
            t={t}
          />
        ) : null}
        {canChange && collection === 'plans' ? (
          <PackageCard
            form={packageForm}
            features={features}
            onChange={setPackageForm}
            onFeatures={setFeatures}
            onCreate={savePlan}
            disabled={!online || busy}
            t={t}
          />
        ) : null}
        {editing ? (
          <EditCard
            collection={collection}
            record={editing}
            onEdit={setEditing}
            onSave={() => void updateRecord()}
            onCancel={() => setEditing(null)}
            t={t}
          />
        ) : null}

        {list.items.map((record) => (
          <RecordCard
            key={record.id}
            record={record}
            collection={collection}
            canChange={canChange}
            actions={actions}
            t={t}
          />
        ))}

        <View style={styles.paging}>
          <TextLink
            role="button"
            label={`← ${t('Previous', 'Précédent')}`}
            onPress={() => setPage((current) => Math.max(1, current - 1))}
          />
          <Text style={styles.pageText}>{`${page} · ${list.total}`}</Text>
          <TextLink
            role="button"
            label={`${t('Next', 'Suivant')} →`}
            onPress={() => setPage((current) => current + 1)}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Figure cards sit two to a row: 46% + 46% leaves 8% for the gap, and a third would not fit.
 * flexGrow lets a lone last card fill its row.
 */
const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 48 },
  back: { alignSelf: 'flex-start' },
  heading: { marginTop: 4, color: palette.ink, fontSize: 26, fontWeight: '600' },
  figures: { marginTop: 14, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  figureCard: { ...surface, flexGrow: 1, flexBasis: '46%', padding: 12, borderRadius: 10 },
  figureTitle: { color: palette.ink, fontSize: 15, fontWeight: '700', marginBottom: 4 },
  figure: { color: palette.muted, fontSize: 13, lineHeight: 19 },
  chips: { marginTop: 14, marginBottom: 10, flexGrow: 0 },
  spinner: { marginTop: 10 },
  paging: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pageText: { color: palette.ink, fontSize: 14, fontWeight: '600' },
});
