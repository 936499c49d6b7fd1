// Test-only: the dashboard and the editor inside a stand-in for the shell that owns the state
// these screens share.
import { render } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { useEditorState } from '@/app/useEditorState';
import { makeTranslate, type Language } from '@/core';
import { Dashboard, EventEditor } from '@/events';
import { EventManager } from '@/manager';
import type { RequestFn } from '@/net';
import { PlatformProvider, type Database } from '@/platform';
import { makeFakePlatform } from '@/platform/testing';
import {
  initializeDatabase,
  listEvents,
  listEventTypes,
  openStore,
  pullUpsertEvent,
  saveEventRow,
  upsertEventType,
  type EventRow,
  type EventTypeRow,
} from '@/store';

import { OWNER, TYPES } from './records';
import { scriptedServer } from './scriptedServer';

export { OWNER, TYPES, eventRow } from './records';

/** Writes a row as it would stand after saving (`pending_*`) or after a pull (`clean`). */
export async function storeRow(db: Database, row: EventRow) {
  if (row.sync_state === 'clean') await pullUpsertEvent(db, row);
  else await saveEventRow(db, row);
}

type Options = {
  online?: boolean;
  token?: string | null;
  role?: string;
  language?: Language;
  /**
   * Passed to `scriptedServer` as its answer table: a GET may be keyed by its plain path, other
   * methods by "METHOD /path". A request with no entry throws, so the default empty table answers
   * nothing.
   */
  routes?: Record<string, unknown>;
  rows?: EventRow[];
  types?: EventTypeRow[];
};

/**
 * Seeds the store first and renders last. The rows and types are read back from the database and
 * handed to the shell as initial state, so the first frame already shows them without waiting for
 * a reload.
 */
export async function renderEvents(options: Options = {}) {
  const platform = makeFakePlatform();
  const db = await openStore(platform.database);
  await initializeDatabase(db);
  for (const type of options.types ?? TYPES) await upsertEventType(db, type);
  for (const row of options.rows ?? []) await storeRow(db, row);
  const { request, calls } = scriptedServer(options.routes ?? {});
  // Resolves at once and pushes nothing: rows keep their sync state, and a test can only check
  // that a sync was asked for.
  const syncNow = jest.fn(async () => undefined);
  const openedManager = jest.fn();
  const initialRows = await listEvents(db, OWNER);
  const initialTypes = await listEventTypes(db);
  const screen = render(
    <PlatformProvider platform={platform}>
      <Shell
        db={db}
        request={request}
        syncNow={syncNow}
        onOpenManager={openedManager}
        initialRows={initialRows}
        initialTypes={initialTypes}
        online={options.online ?? false}
        token={options.token === undefined ? 'token-1' : options.token}
        role={options.role ?? 'CUSTOMER'}
        language={options.language ?? 'en'}
      />
    </PlatformProvider>,
  );
  return { screen, db, platform, calls, syncNow, openedManager };
}

/**
 * Shows one screen at a time, chosen in a fixed order: the manager if an event is open, else the
 * editor if `editorForm` is set, else the dashboard. The lists, the notice and the editor state
 * live here, so they survive a change of screen.
 */
function Shell(props: {
  db: Database;
  request: RequestFn;
  syncNow: () => Promise<void>;
  onOpenManager: (row: EventRow, tab: string) => void;
  initialRows: EventRow[];
  initialTypes: EventTypeRow[];
  online: boolean;
  token: string | null;
  role: string;
  language: Language;
}) {
  const { db, language } = props;
  const t = makeTranslate(language);
  const editor = useEditorState();
  const [notice, setNotice] = useState('');
  const [eventList, setEventList] = useState(props.initialRows);
  const [eventTypes, setEventTypes] = useState(props.initialTypes);
  const [event, setEvent] = useState<EventRow | null>(null);
  const [initialTab, setInitialTab] = useState('guests');
  const [passwordPanelOpen, setPasswordPanelOpen] = useState(false);

  // Both reads finish before either state is set, so a failed read leaves the old lists in place.
  // The callback keeps its identity while `db` is the same, so effects that depend on it do not
  // run again on every render.
  const reloadEvents = useCallback(async () => {
    const rows = await listEvents(db, OWNER);
    const types = await listEventTypes(db);
    setEventList(rows);
    setEventTypes(types);
  }, [db]);

  // Props the editor and the dashboard have in common. `ownerId` is fixed to OWNER, as are the
  // list reads, so a seeded row should carry that owner.
  const common = {
    t,
    language,
    request: props.request,
    online: props.online,
    token: props.token,
    ownerId: OWNER,
    notice,
    onNotice: setNotice,
    busy: false,
    eventTypes,
    editor,
    reloadEvents,
    syncNow: props.syncNow,
    baseUrl: 'https://quorel.test',
  };
  if (event) {
    return (
      <EventManager
        event={event}
        locale={language}
        request={props.request}
        online={props.online}
        baseUrl={common.baseUrl}
        token={props.token}
        initialTab={initialTab}
        notice={notice}
        onBack={() => {
          // Clearing the event brings back the screen underneath, and clearing the notice keeps
          // the manager's last message from showing there. The lists are not read again at this
          // point.
          setEvent(null);
          setNotice('');
        }}
        onNotice={setNotice}
        t={t}
      />
    );
  }
  if (editor.editorForm) return <EventEditor {...common} />;
  return (
    <Dashboard
      {...common}
      role={props.role}
      eventList={eventList}
      syncing={false}
      openManager={(row, tab) => {
        // Records the call for the test, then really opens the manager. The tab is set together
        // with the event, so the manager mounts with the requested tab and not with the initial
        // 'guests'.
        props.onOpenManager(row, tab);
        setInitialTab(tab);
        setEvent(row);
      }}
      onSignOut={() => undefined}
      passwordPanelOpen={passwordPanelOpen}
      onTogglePasswordPanel={() => setPasswordPanelOpen((open) => !open)}
      changePasswordPanel={null}
      onOpenAdmin={() => undefined}
    />
  );
}
