import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asRecord, palette, parseScreenPath, type PlainRecord } from '@/core';
import { eventPath, readData } from '@/net';
import { usePlatform } from '@/platform';
import { Eyebrow, Notice, TextLink, readableColumn, Heading } from '@/ui';

import { refocusView } from './focusView';
import { ManagerMenu } from './ManagerMenu';
import { Overlays } from './Overlays';
import { PageHeading } from './PageHeading';
import { PageHeaderContext, pageContent } from './shared/page';
import {
  awaitingLoad,
  backLabel,
  filterOf,
  forwardTo,
  hardwareBack,
  isLoaded,
  placeOf,
  viewOf,
} from './state';
import { tabOf } from './tabs';
import type { CardPage, ToolViewProps } from './toolProps';
import { ToolStateContext } from './toolState';
import type { EventManagerProps } from './types';
import { useFrame } from './useFrame';

/** The toolkit of one synchronised event: its menu, its tab pages and their overlays. */
export function EventManager(props: EventManagerProps) {
  const { event, locale, request, online, baseUrl, token, notice, onNotice, onBack, t } = props;
  const serverId = event.server_id ?? '';
  const frame = useFrame({
    initialTab: props.initialTab,
    initialPlace: props.initialPlace,
    serverId,
    request,
    online,
    t,
    onNotice,
  });
  const { state, dispatch, latest, act, hold, reload, chooseGroup, chooseTab, back } = frame;
  const [cardPage, setCardPage] = useState<CardPage | null>(null);

  // The shell names the place in the address and follows it in the browser's history.
  const { onPlaceShown } = props;
  const { segments, depth } = placeOf(state);
  const placeKey = `${segments.join('/')}:${depth}`;
  useEffect(() => {
    const [path, steps] = placeKey.split(':');
    onPlaceShown?.({ segments: path.split('/'), depth: Number(steps) });
  }, [onPlaceShown, placeKey]);

  const leave = useRef(onBack);
  useEffect(() => {
    leave.current = onBack;
  });

  // Every press is the toolkit's while it is open; the top overlay goes first.
  const { backButton, camera } = usePlatform();

  // A tab's camera view starts by itself once the camera is known to be allowed.
  useEffect(() => {
    let live = true;
    camera
      .getPermission()
      .then(({ granted }) => live && dispatch({ type: 'camera-permission', granted }))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [camera, dispatch]);
  useEffect(
    () =>
      backButton.subscribe(
        () => {
          switch (hardwareBack(latest.current)) {
            case 'close-preview':
              dispatch({ type: 'close-preview' });
              break;
            case 'close-overlay':
              dispatch({ type: 'set-overlay', open: false });
              break;
            case 'leave':
              leave.current();
              break;
            case 'back-step':
              back();
              break;
          }
          return true;
        },
        { escape: true },
      ),
    [backButton, dispatch, latest, back],
  );
  // The browser's Forward reopens the place a Back left within this event's toolkit.
  const { notify } = frame;
  useEffect(
    () =>
      backButton.onForward((path) => {
        const named = parseScreenPath(path);
        if (named?.serverId !== serverId) return false;
        const segments = named.view ? [named.tab, named.view] : [named.tab];
        if (!forwardTo(latest.current, segments)) return false;
        dispatch({ type: 'forward', segments });
        notify('');
        return true;
      }),
    [backButton, dispatch, latest, serverId, notify],
  );

  const { onEventChanged } = props;
  // The action itself has succeeded: a copy that cannot be read now comes with the next sync.
  const eventChanged = useCallback(
    async (serverEvent?: PlainRecord) => {
      try {
        const copy = serverEvent ?? asRecord(readData(await request(eventPath(serverId))));
        await onEventChanged?.(copy);
      } catch {
        // Nothing to tell: the next synchroniser run brings the copy.
      }
    },
    [request, serverId, onEventChanged],
  );

  const handlers = useMemo(
    () => ({
      setTab: chooseTab,
      setView: (view: string) => dispatch({ type: 'set-view', view }),
      setFilter: (filter: string) => dispatch({ type: 'set-filter', filter }),
      setShared: (patch: (shared: unknown) => object) => dispatch({ type: 'set-shared', patch }),
      back,
      act,
      hold,
      reload,
      eventChanged,
      setCameraPermission: (granted: boolean) => dispatch({ type: 'camera-permission', granted }),
      setCameraOn: (on: boolean) => dispatch({ type: 'set-camera', on }),
      openPreview: (data: unknown) => dispatch({ type: 'open-preview', data }),
      closePreview: () => dispatch({ type: 'close-preview' }),
      openOverlay: () => dispatch({ type: 'set-overlay', open: true }),
      closeOverlay: () => dispatch({ type: 'set-overlay', open: false }),
      openCardRenderer: (page: CardPage) => setCardPage(page),
      closeCardRenderer: () => setCardPage(null),
    }),
    [dispatch, chooseTab, back, act, hold, reload, eventChanged],
  );

  const loaded = isLoaded(state);
  const tab = tabOf(state.tab);
  const tool: ToolViewProps = {
    event,
    serverId,
    locale,
    t,
    request,
    online,
    baseUrl,
    token,
    notice,
    // Work that ends after the toolkit has closed (a card still drawing) says nothing.
    onNotice: frame.notify,
    frame: state,
    view: viewOf(state, state.tab),
    filter: filterOf(state, state.tab),
    busy: state.busy > 0,
    loaded,
    shared: loaded ? state.shared : tab.empty,
    ...handlers,
  };

  const { menuOpen, tab: tabKey } = state;
  const onBackControl = useCallback(() => {
    if (menuOpen) onBack();
    else back();
  }, [menuOpen, onBack, back]);

  // A press that replaces the view (a menu card, an add choice, a save) takes its control away;
  // the focus goes to the new view's first control after the frame's own.
  const top = useRef<View>(null);
  const body = useRef<View>(null);
  const place = state.menuOpen ? 'menu' : `${state.tab},${tool.view}`;
  const shownPlace = useRef(place);
  useEffect(() => refocusView(top.current), []);
  useEffect(() => {
    if (shownPlace.current === place) return;
    shownPlace.current = place;
    refocusView(body.current, top.current);
  }, [place]);

  const toolStore = useMemo(() => ({ tools: state.tools, dispatch }), [state.tools, dispatch]);

  // The parts a tab's data leaves as they are keep their elements, so that the render that
  // draws the data (often right after the press that asked for it) redraws only the view.
  const backText = backLabel(state, t);
  const { title } = event;
  const frameTop = useMemo(
    () => (
      <View ref={top}>
        <View style={styles.back}>
          <TextLink label={backText} onPress={onBackControl} />
        </View>
        <Eyebrow>{t('EVENT MANAGEMENT', 'GESTION DE L’ÉVÉNEMENT')}</Eyebrow>
        <Heading level={1} style={styles.title}>
          {title}
        </Heading>
      </View>
    ),
    [backText, onBackControl, t, title],
  );
  const frameHeading = useMemo(
    () =>
      menuOpen ? (
        <ManagerMenu t={t} onChoose={chooseGroup} />
      ) : (
        <PageHeading tab={tabKey} locale={locale} t={t} onChooseTab={chooseTab} />
      ),
    [menuOpen, tabKey, locale, t, chooseGroup, chooseTab],
  );
  const header = (
    <>
      {frameTop}
      {frameHeading}
      {menuOpen ? null : (
        <>
          {!online ? (
            <Text style={styles.offline}>
              {t('Connect to manage this event.', 'Connectez-vous pour gérer cet événement.')}
            </Text>
          ) : null}
          {state.busy > 0 || awaitingLoad(state, online) ? (
            <ActivityIndicator
              accessibilityLabel={t('Loading', 'Chargement')}
              color={palette.terracotta}
              style={styles.spinner}
            />
          ) : null}
        </>
      )}
    </>
  );
  // A long list owns its scroll (and carries the header); every other view sits in the page's.
  const ownScroll = !state.menuOpen && (tab.scrolls ?? []).includes(tool.view);

  return (
    <ToolStateContext.Provider value={toolStore}>
      <View ref={body} style={styles.fill}>
        {ownScroll ? (
          <PageHeaderContext.Provider value={header}>
            <CurrentView tool={tool} />
          </PageHeaderContext.Provider>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={pageContent}>
            {header}
            {state.menuOpen ? null : <CurrentView tool={tool} />}
          </ScrollView>
        )}
      </View>
      {/* Under the page rather than at the end of it: a refusal of a button at the top of a
          long list would otherwise appear a screen below, where nobody sees it. */}
      {!state.menuOpen && notice ? (
        <View style={styles.noticeBar}>
          <View style={styles.column}>
            <Notice text={notice} />
          </View>
        </View>
      ) : null}
      <Overlays tool={tool} cardPage={cardPage} />
    </ToolStateContext.Provider>
  );
}

function CurrentView({ tool }: { tool: ToolViewProps }) {
  const View = tabOf(tool.frame.tab).views[tool.view];
  return View ? <View {...tool} /> : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: readableColumn,
  noticeBar: {
    paddingHorizontal: 20,
    borderTopWidth: 1,
    borderTopColor: palette.line,
    backgroundColor: palette.paper,
  },
  back: { alignSelf: 'flex-start', paddingVertical: 6 },
  title: { marginTop: 4, fontSize: 26, color: palette.ink, fontWeight: '600' },
  offline: { marginTop: 12, color: palette.muted, fontSize: 14 },
  spinner: { marginTop: 14, alignSelf: 'flex-start' },
});
