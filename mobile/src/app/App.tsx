import { StatusBar } from 'expo-status-bar';
import {
  Suspense,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ChangePasswordPanel,
  SignInScreen,
  TOKEN_KEY,
  authenticate,
  changePassword,
  forgotPassword,
  refreshRole,
  signOut,
  usePasswordPanel,
  useSignInForm,
} from '@/account';
import {
  apiBase,
  errorMessage,
  makeTranslate,
  palette,
  parseScreenPath,
  serverOrigin,
  shellScreen,
  type ToolkitPlace,
} from '@/core';
import type { EventsScreenProps } from '@/events';
import { createRequest } from '@/net';
import { STORE_IN_ANOTHER_TAB, usePlatform, type Database } from '@/platform';
import {
  listEvents,
  listEventTypes,
  openStore,
  prepareStore,
  type EventRow,
  type EventTypeRow,
} from '@/store';
import { createSyncRunner, type SyncRunner } from '@/sync';

import { backAction, type BackState } from './backRules';
import { useDocumentLanguage } from './documentLanguage';
import {
  adminScreen,
  dashboardScreen,
  editorScreen,
  managerScreen,
  prefetchScreens,
  ScreenLoadBoundary,
  ScreenLoading,
} from './lazyScreens';
import { LoadingScreen } from './LoadingScreen';
import { isOnline } from './online';
import { runStartup } from './startup';
import { TopBar } from './TopBar';
import { useDisplayLanguage } from './useDisplayLanguage';
import { useDoorSender } from './useDoorSender';
import { useEditorState } from './useEditorState';
import { useEventCopy } from './useEventCopy';
import { useShellSession } from './useShellSession';

export type AppProps = {
  /** The server origin; by default the build setting (in the browser, the page's origin). */
  origin?: string;
  /** For tests that talk to a real server. */
  fetch?: typeof fetch;
  /** For tests that watch synchroniser runs. */
  syncRunner?: SyncRunner;
};

/** The shell: owns the state that lives across screens and picks the one screen to show. */
export function App({ origin: originSetting, fetch: fetchImpl, syncRunner }: AppProps) {
  const platform = usePlatform();
  const { database, secureStore, network, backButton } = platform;
  const origin = useMemo(() => serverOrigin(originSetting), [originSetting]);

  const [ready, setReady] = useState(false);
  // No stored session: the sign-in screen shows while the store finishes; a press waits for it.
  // In the browser the page has most often seen that already, so it is the first screen drawn.
  const [signInFirst, setSignInFirst] = useState(
    () => secureStore.absentAtStart?.(TOKEN_KEY) ?? false,
  );
  const storeReady = useRef<Promise<unknown>>(Promise.resolve());
  const { token, ownerId, role, setToken, setOwnerId, setRole, setStoredRole, ...session } =
    useShellSession();
  const { tokenRef, ownerRef, serverRoleToken } = session;
  const [adminOpen, setAdminOpen] = useState(false);
  const signInForm = useSignInForm();
  const passwordPanel = usePasswordPanel();
  const setPasswordPanelOpen = passwordPanel.setOpen;
  const [language, setLanguage] = useDisplayLanguage(secureStore);
  useDocumentLanguage(language);
  const [eventList, setEventList] = useState<EventRow[]>([]);
  const [eventTypes, setEventTypes] = useState<EventTypeRow[]>([]);
  const editor = useEditorState();
  const [busy, setBusy] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [online, setOnline] = useState(false);
  const [notice, setNotice] = useState('');
  const [event, setEvent] = useState<EventRow | null>(null);
  const [initialTab, setInitialTab] = useState('guests');
  // The toolkit place an address named, when the toolkit opens from one.
  const [initialPlace, setInitialPlace] = useState<string[] | undefined>(undefined);
  // Where the open toolkit is, as it last reported it; null until it has. A ref, not state:
  // the toolkit reports each tab change, and re-rendering the whole shell for it delayed the
  // tab's own data by a frame.
  const place = useRef<ToolkitPlace | null>(null);

  const t = useMemo(() => makeTranslate(language), [language]);
  // For work that reports after the language may have changed (a failed start-up).
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  }, [t]);
  // Each success also lets the door entries saved offline go (the door sender, below).
  const [afterSuccess] = useState(() => {
    let listener = () => undefined as void;
    return { call: () => listener(), set: (next: () => void) => void (listener = next) };
  });
  const request = useMemo(
    () =>
      createRequest({
        apiBase: apiBase(origin),
        token,
        t,
        language,
        fetch: fetchImpl,
        onSuccess: afterSuccess.call,
      }),
    [origin, token, t, language, fetchImpl, afterSuccess],
  );
  const openDatabase = useCallback(() => openStore(database), [database]);

  const loadedEvents = useRef<EventRow[]>([]);
  const loadEvents = useCallback(async (db: Database, owner: string | null) => {
    const rows = owner ? await listEvents(db, owner) : [];
    const types = await listEventTypes(db);
    loadedEvents.current = rows;
    setEventList(rows);
    setEventTypes(types);
  }, []);
  const reloadEvents = useCallback(
    async () => loadEvents(await openDatabase(), ownerRef.current),
    [loadEvents, openDatabase, ownerRef],
  );

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once the store and the session are ready (the first time only), the screen the address
  // names opens where this device holds its event; any other address is emptied.
  const restoreChecked = useRef(false);
  const openNamedScreen = useEffectEvent(() => {
    if (restoreChecked.current) return;
    restoreChecked.current = true;
    const named = tokenRef.current ? parseScreenPath(backButton.readScreen()) : null;
    const row =
      named && loadedEvents.current.find((candidate) => candidate.server_id === named.serverId);
    if (!named || !row) {
      backButton.showScreen('/');
      return;
    }
    setInitialTab(named.tab);
    setInitialPlace(named.view ? [named.tab, named.view] : [named.tab]);
    place.current = null;
    setEvent(row);
  });

  // Start-up, again on every change of owner; reachability is subscribed with each run.
  const startupRun = useRef(0);
  useEffect(() => {
    const run = ++startupRun.current;
    network.configure(origin);
    const unsubscribe = network.subscribe((state) => setOnline(isOnline(state)));
    runStartup({
      prepareDatabase: () => {
        const prepared = prepareStore(database);
        storeReady.current = prepared;
        return prepared;
      },
      onNoStoredSession: () => setSignInFirst(true),
      secureStore,
      isCurrent: () => mounted.current && run === startupRun.current,
      setToken,
      setOwnerId,
      setRole: setStoredRole,
      reloadEvents: (db, stored) => loadEvents(db, stored ?? ownerRef.current),
      setReady: () => {
        setReady(true);
        openNamedScreen();
      },
    }).catch((error: unknown) => {
      if (!mounted.current) return;
      if ((error as { code?: string } | null)?.code === STORE_IN_ANOTHER_TAB) {
        setNotice(
          tRef.current(
            'Quorel is already open in another tab of this browser.',
            'Quorel est déjà ouvert dans un autre onglet de ce navigateur.',
          ),
        );
      } else {
        setNotice(errorMessage(error) || 'Could not initialize local storage.');
      }
    });
    return unsubscribe;
  }, [
    ownerId,
    origin,
    network,
    secureStore,
    database,
    loadEvents,
    setToken,
    setOwnerId,
    setStoredRole,
    ownerRef,
  ]);

  // One runner for the life of the shell, so its runs never overlap.
  const [runner] = useState(() => syncRunner ?? createSyncRunner());

  // A refusal of a token the user has already left (signed out meanwhile) ends nothing.
  const expireSession = useCallback(
    (expired: string) => {
      if (tokenRef.current !== expired) return;
      setToken(null);
      setOwnerId(null);
    },
    [setToken, setOwnerId, tokenRef],
  );

  /**
   * A synchroniser run with the current session. The Sync link uses it online or not (offline
   * the run ends with the unreachable message); the run itself ends at once without a session.
   */
  const syncNow = useCallback(async () => {
    const db = await openDatabase();
    await runner.requestSync({
      db,
      request,
      t,
      token: token ?? '',
      ownerId,
      serverOrigin: origin,
      secureStore,
      onNotice: setNotice,
      setSyncing,
      reloadEvents,
      onSessionExpired: () => expireSession(token ?? ''),
      isSessionCurrent: () => tokenRef.current === token,
    });
  }, [
    tokenRef,
    token,
    ownerId,
    origin,
    request,
    t,
    secureStore,
    openDatabase,
    reloadEvents,
    expireSession,
    runner,
  ]);

  // Automatic runs while signed in and online: again on a change of ready, token, online,
  // owner or language (through t, which syncNow follows).
  useEffect(() => {
    if (!ready || !token || !online) return;
    syncNow().catch(() => undefined);
  }, [ready, token, online, syncNow]);

  const onEventChanged = useEventCopy({ openDatabase, ownerRef, reloadEvents, syncNow, setEvent });

  const sendDoor = useDoorSender({
    ownerId,
    active: ready && token !== null,
    online,
    request,
    t,
    onNotice: setNotice,
    openDatabase,
  });
  useEffect(() => afterSuccess.set(sendDoor), [afterSuccess, sendDoor]);

  // The role refresh follows ready, token, online and language (through request).
  useEffect(() => {
    if (!ready || !token || !online) return;
    void refreshRole({
      request,
      secureStore,
      token,
      setRole: (value) => {
        serverRoleToken.current = token;
        setRole(value);
      },
      isCurrent: () => tokenRef.current === token,
    });
  }, [ready, token, online, request, secureStore, serverRoleToken, setRole, tokenRef]);

  // Back presses read the latest state through a ref, so the shell subscribes only once and
  // a toolkit that subscribes later is still asked first.
  const backState = useRef<BackState | null>(null);
  useEffect(() => {
    backState.current = {
      toolkitOpen: event !== null,
      adminOpen,
      editorOpen: editor.editorForm !== null,
      passwordPanelOpen: passwordPanel.open,
      step: editor.step,
    };
  });
  const { setEditorForm, setStep } = editor;
  useEffect(
    () =>
      backButton.subscribe(() => {
        const state = backState.current;
        if (!state) return false;
        switch (backAction(state)) {
          case 'toolkit':
            return true;
          case 'close-admin':
            setAdminOpen(false);
            return true;
          case 'close-password-panel':
            setPasswordPanelOpen(false);
            return true;
          case 'previous-step':
            setStep((step) => (step > 1 ? ((step - 1) as 1 | 2) : step));
            return true;
          case 'close-editor':
            setEditorForm(null);
            setNotice('');
            return true;
          case 'ignore':
            return false;
        }
      }),
    [backButton, setEditorForm, setStep, setPasswordPanelOpen],
  );

  // The address names the screen open now (a reload in a browser comes back to a toolkit
  // place), and the browser's history follows the screens the back rules can undo.
  const eventServerId = event?.server_id ?? null;
  const editorStep = editor.editorForm ? editor.step : null;
  // Read by the toolkit's reports too, which come from its effects before the shell's own.
  const shellInputs = useRef({
    ready,
    token,
    adminOpen,
    passwordPanelOpen: false,
    editorStep,
    eventServerId,
  });
  useLayoutEffect(() => {
    shellInputs.current = {
      ready,
      token,
      adminOpen,
      passwordPanelOpen: passwordPanel.open,
      editorStep,
      eventServerId,
    };
  });
  const showShellScreen = useCallback(() => {
    const inputs = shellInputs.current;
    if (!inputs.ready || !restoreChecked.current) return;
    const { token: signedIn, eventServerId: serverId } = inputs;
    // A toolkit just opened reports its place once it is up.
    if (signedIn && serverId && !inputs.adminOpen && !place.current) return;
    const shown = shellScreen({
      signedIn: signedIn !== null,
      adminOpen: inputs.adminOpen,
      passwordPanelOpen: inputs.passwordPanelOpen,
      editorStep: inputs.editorStep,
      toolkit: serverId && place.current ? { serverId, place: place.current } : null,
    });
    backButton.showScreen(shown.path, shown.depth);
  }, [backButton]);
  useEffect(() => {
    showShellScreen();
  }, [showShellScreen, ready, token, adminOpen, passwordPanel.open, editorStep, eventServerId]);
  const onPlaceShown = useCallback(
    (shown: ToolkitPlace) => {
      place.current = shown;
      showShellScreen();
    },
    [showShellScreen],
  );

  // The browser's Forward: the screen a Back left, opened again where nothing of it was lost
  // (the toolkit answers first for its own places).
  const forwardState = useRef({ role, eventList });
  useEffect(() => {
    forwardState.current = { role, eventList };
  });
  useEffect(
    () =>
      backButton.onForward((path) => {
        const state = backState.current;
        if (!state || state.toolkitOpen || state.adminOpen) return false;
        const { role: shownRole, eventList: rows } = forwardState.current;
        if (state.editorOpen) {
          const step = /^\/editor\/([23])$/.exec(path)?.[1];
          if (Number(step) !== state.step + 1) return false;
          setStep(Number(step) as 2 | 3);
          return true;
        }
        if (path === '/password' && !state.passwordPanelOpen) {
          setPasswordPanelOpen(true);
          return true;
        }
        if (path === '/admin' && (shownRole === 'ADMIN' || shownRole === 'SUPER_ADMIN')) {
          setAdminOpen(true);
          return true;
        }
        const named = parseScreenPath(path);
        const row = named && rows.find((candidate) => candidate.server_id === named.serverId);
        if (!named || !row) return false;
        setInitialTab(named.tab);
        setInitialPlace(named.view ? [named.tab, named.view] : [named.tab]);
        place.current = null;
        setEvent(row);
        return true;
      }),
    [backButton, setStep, setPasswordPanelOpen],
  );

  const sessionContext = {
    request,
    t,
    secureStore,
    token,
    setToken,
    setOwnerId,
    setRole,
    onNotice: setNotice,
  };

  const onAuthenticate = async () => {
    const form = signInForm.fields;
    // Nothing of the session is written before the store is ready; its failure is on screen.
    if (!ready) {
      setBusy(true);
      const opened = await storeReady.current.then(
        () => true,
        () => false,
      );
      setBusy(false);
      if (!opened || !mounted.current) return;
    }
    await authenticate({
      ...sessionContext,
      mode: form.authMode,
      phone: form.phone,
      password: form.password,
      confirmPassword: form.confirmPassword,
      firstName: form.firstName,
      lastName: form.lastName,
      language,
      setLanguage,
      setBusy,
    });
    if (tokenRef.current) signInForm.signedIn();
  };

  const onSignOut = async () => {
    await signOut(sessionContext);
    passwordPanel.reset();
  };

  const onChangePassword = () =>
    changePassword({
      ...sessionContext,
      currentPassword: passwordPanel.currentPassword,
      newPassword: passwordPanel.newPassword,
      setCurrentPassword: passwordPanel.setCurrentPassword,
      setNewPassword: passwordPanel.setNewPassword,
      setPasswordPanelOpen,
      setBusy,
    });

  // The later screens' code arrives in the background once the first screen is up.
  useEffect(() => {
    if (ready) prefetchScreens();
  }, [ready]);

  if (!ready && !(signInFirst && !token)) return <LoadingScreen notice={notice} />;

  const screenProps: EventsScreenProps = {
    t,
    language,
    request,
    online,
    token,
    ownerId,
    notice,
    onNotice: setNotice,
    busy,
    eventTypes,
    editor,
    reloadEvents,
    syncNow,
    baseUrl: origin,
  };

  let screen;
  if (!token) {
    screen = (
      <SignInScreen
        t={t}
        {...signInForm.fields}
        busy={busy}
        notice={notice}
        onAuthenticate={() => void onAuthenticate()}
        onForgotPassword={() =>
          void forgotPassword({ request, t, phone: signInForm.fields.phone, onNotice: setNotice })
        }
      />
    );
  } else if (adminOpen) {
    screen = (
      <adminScreen.Screen
        request={request}
        role={role}
        online={online}
        onBack={() => setAdminOpen(false)}
        t={t}
      />
    );
  } else if (event) {
    screen = (
      <managerScreen.Screen
        event={event}
        locale={language}
        request={request}
        online={online}
        baseUrl={origin}
        token={token}
        initialTab={initialTab}
        initialPlace={initialPlace}
        onPlaceShown={onPlaceShown}
        notice={notice}
        onBack={() => {
          place.current = null;
          setEvent(null);
          setNotice('');
        }}
        onNotice={setNotice}
        onEventChanged={onEventChanged}
        t={t}
      />
    );
  } else if (editor.editorForm) {
    screen = <editorScreen.Screen {...screenProps} />;
  } else {
    screen = (
      <dashboardScreen.Screen
        {...screenProps}
        role={role}
        eventList={eventList}
        syncing={syncing}
        openManager={(row, tab) => {
          setEvent(row);
          setInitialTab(tab);
          setInitialPlace(undefined);
          place.current = null;
        }}
        onSignOut={() => void onSignOut()}
        passwordPanelOpen={passwordPanel.open}
        onTogglePasswordPanel={() => setPasswordPanelOpen((open) => !open)}
        changePasswordPanel={
          <ChangePasswordPanel
            t={t}
            currentPassword={passwordPanel.currentPassword}
            setCurrentPassword={passwordPanel.setCurrentPassword}
            newPassword={passwordPanel.newPassword}
            setNewPassword={passwordPanel.setNewPassword}
            busy={busy}
            online={online}
            onSubmit={() => void onChangePassword()}
          />
        }
        onOpenAdmin={() => setAdminOpen(true)}
      />
    );
  }

  return (
    <SafeAreaView style={styles.frame}>
      <StatusBar style="dark" />
      <TopBar
        language={language}
        onToggleLanguage={() => setLanguage((current) => (current === 'fr' ? 'en' : 'fr'))}
      />
      <View role="main" style={styles.content}>
        <ScreenLoadBoundary t={t}>
          <Suspense fallback={<ScreenLoading />}>{screen}</Suspense>
        </ScreenLoadBoundary>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.paper },
  content: { flex: 1 },
});
