// Test-only: a stand-in for the shell that owns the state these screens share.
import { render } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { useEditorState } from '@/app/useEditorState';
import { makeTranslate, type Language } from '@/core';
import { EventManager } from '@/manager';
import type { RequestFn, RequestOptions } from '@/net';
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

import { Dashboard } from './Dashboard';
import { EventEditor } from './EventEditor';

/**
 * eventRow writes this id into its rows, renderEvents and Shell list by it, and the screens
 * receive it as ownerId. The uses have to agree for a seeded row to reach the dashboard.
 */
export const OWNER = 'owner-1';

/**
 * Seeded when a test gives no types of its own. eventRow's default event_type_id, 'type-wedding',
 * refers to the second entry, so a test that replaces the types should override that id as well.
 */
export const TYPES: EventTypeRow[] = [
  { id: 'type-birthday', code: 'BIRTHDAY', name_en: 'Birthday', name_fr: 'Anniversaire' },
  { id: 'type-wedding', code: 'WEDDING', name_en: 'Wedding', name_fr: 'Mariage' },
];

/**
 * The defaults describe an event that has never reached the server: no server_id, and a create
 * still pending. Overrides are spread last and win field by field; nothing is derived from them,
 * so a test wanting a synchronised row sets sync_state, server_id and status together. Rows listed
 * side by side need their own local_id, because the default is the same on every call.
 */
export function eventRow(overrides: Partial<EventRow> = {}): EventRow {
  return {
    local_id: 'local-1',
    owner_id: OWNER,
    server_id: null,
    title: 'Amina & Daniel',
    event_type_id: 'type-wedding',
    template_id: null,
    type_name_en: 'Wedding',
    type_name_fr: 'Mariage',
    language: 'fr',
    status: 'PENDING_SYNC',
    event_date: '',
    start_time: '',
    venue_name: '',
    venue_address: '',
    google_maps_url: '',
    city: '',
    sync_state: 'pending_create',
    trial_eligible: 0,
    expires_at: null,
    updated_at: '2020-01-01T10:00:00.000Z',
    ...overrides,
  };
}

/** Writes a row as it would stand after saving (`pending_*`) or after a pull (`clean`). */
export async function storeRow(db: Database, row: EventRow) {
  if (row.sync_state === 'clean') await pullUpsertEvent(db, row);
  else await saveEventRow(db, row);
}

export type Call = { path: string; method: string };

/** A scripted request function: `routes` maps "METHOD path" to a reply or an error to throw. */
export function scriptedRequest(routes: Record<string, unknown>) {
  // Calls are logged before the reply is looked up, so an unscripted or failing request still
  // appears here.
  const calls: Call[] = [];
  const request = (async (path: string, options: RequestOptions = {}) => {
    // A call without a method counts as GET: request('/plans') looks up the key 'GET /plans'.
    const method = options.method ?? 'GET';
    calls.push({ path, method });
    const key = `${method} ${path}`;
    // The test is for the key, not for a truthy value, so a route can be scripted to answer null
    // or undefined. A path nobody scripted throws by name instead of passing as an empty reply.
    if (!(key in routes)) throw new Error(`unscripted ${key}`);
    const reply = routes[key];
    if (reply instanceof Error) throw reply;
    return reply;
  }) as RequestFn;
  return { request, calls };
}

type Options = {
  online?: boolean;
  /**
   * Null means signed out and is passed on as it is. Only leaving the token out gives 'token-1',
   * which is why renderEvents compares with undefined instead of using ??.
   */
  token?: string | null;
  role?: string;
  language?: Language;
  routes?: Record<string, unknown>;
  rows?: EventRow[];
  types?: EventTypeRow[];
};

/**
 * Builds a fresh platform and store for each call, so tests share no rows. The schema has to exist
 * before anything is written, and the types go in before the rows that refer to them.
 */
export async function renderEvents(options: Options = {}) {
  const platform = makeFakePlatform();
  const db = await openStore(platform.database);
  await initializeDatabase(db);
  for (const type of options.types ?? TYPES) await upsertEventType(db, type);
  for (const row of options.rows ?? []) await storeRow(db, row);
  const { request, calls } = scriptedRequest(options.routes ?? {});
  const syncNow = jest.fn(async () => undefined);
  const openedManager = jest.fn();
  // Read before rendering, so that the first render already shows the seeded data and a test need
  // not wait for a load.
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
 * Shows one screen at a time: the toolkit if an event is open, else the editor if it has a form,
 * else the dashboard. The notice, the lists and the editor state live here and so outlast a change
 * of screen.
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

  // Both reads finish before either list is set, so a failed read leaves the old pair in place.
  // Rows a test writes to the database after rendering appear only once a screen calls this.
  const reloadEvents = useCallback(async () => {
    const rows = await listEvents(db, OWNER);
    const types = await listEventTypes(db);
    setEventList(rows);
    setEventTypes(types);
  }, [db]);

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
          // Leaving the toolkit clears the notice, which would otherwise show again on the
          // dashboard.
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
        // The mock is told as well as the state, so a test can check the row and tab asked for
        // while the real toolkit opens on them.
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
