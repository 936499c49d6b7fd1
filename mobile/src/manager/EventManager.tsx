import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import { usePlatform } from '@/platform';
import { Eyebrow, Notice, TextLink, readableColumn } from '@/ui';

import { refocusView } from './focusView';
import { ManagerMenu } from './ManagerMenu';
import { Overlays } from './Overlays';
import { PageHeading } from './PageHeading';
import { EMPTY_SHARED } from './records';
import { awaitingLoad, backLabel, hardwareBack, isLoaded, type SubViews } from './state';
import { tabViews } from './tabViews';
import type { CardPage, ToolView, ToolViewProps } from './toolProps';
import { ToolStateContext } from './toolState';
import type { EventManagerProps } from './types';
import { useFrame } from './useFrame';

/** The toolkit of one synchronised event: its menu, its tab pages and their overlays. */
export function EventManager(props: EventManagerProps) {
  const { event, locale, request, online, baseUrl, token, notice, onNotice, onBack, t } = props;
  const serverId = event.server_id ?? '';
  const frame = useFrame({
    initialTab: props.initialTab,
    serverId,
    request,
    online,
    t,
    onNotice,
  });
  const { state, dispatch, latest, act, hold, reload, chooseGroup, chooseTab, back } = frame;
  const [cardPage, setCardPage] = useState<CardPage | null>(null);

  const leave = useRef(onBack);
  useEffect(() => {
    leave.current = onBack;
  });

  // Every press is the toolkit's while it is open; the top overlay goes first.
  const { backButton, camera } = usePlatform();

  // The check-in tab's scanner starts by itself once the camera is known to be allowed.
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
      backButton.subscribe(() => {
        switch (hardwareBack(latest.current)) {
          case 'close-preview':
            dispatch({ type: 'close-preview' });
            break;
          case 'close-picker':
            dispatch({ type: 'set-picker', open: false });
            break;
          case 'leave':
            leave.current();
            break;
          case 'back-step':
            back();
            break;
        }
        return true;
      }),
    [backButton, dispatch, latest, back],
  );

  const handlers = useMemo(
    () => ({
      setTab: chooseTab,
      openGuestbook: () => dispatch({ type: 'open-guestbook' }),
      openResponses: () => dispatch({ type: 'open-responses' }),
      setViews: (views: Partial<SubViews>) => dispatch({ type: 'set-view', views }),
      setStatusFilter: (filter: ToolViewProps['frame']['statusFilter']) =>
        dispatch({ type: 'set-status-filter', filter }),
      setResponseFilter: (filter: ToolViewProps['frame']['responseFilter']) =>
        dispatch({ type: 'set-response-filter', filter }),
      setShared: (patch: ToolViewProps['setShared'] extends (p: infer P) => void ? P : never) =>
        dispatch({ type: 'set-shared', patch }),
      back,
      act,
      hold,
      reload,
      setCameraPermission: (granted: boolean) => dispatch({ type: 'camera-permission', granted }),
      openPreview: (data: unknown) => dispatch({ type: 'open-preview', data }),
      closePreview: () => dispatch({ type: 'close-preview' }),
      openContactPicker: () => dispatch({ type: 'set-picker', open: true }),
      closeContactPicker: () => dispatch({ type: 'set-picker', open: false }),
      openCardRenderer: (page: CardPage) => setCardPage(page),
      closeCardRenderer: () => setCardPage(null),
    }),
    [dispatch, chooseTab, back, act, hold, reload],
  );

  const loaded = isLoaded(state);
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
    busy: state.busy > 0,
    loaded,
    shared: loaded ? state.shared : EMPTY_SHARED,
    ...handlers,
  };

  const onBackControl = () => {
    if (state.menuOpen) onBack();
    else back();
  };

  // A press that replaces the view (a menu card, an add choice, a save) takes its control away.
  const page = useRef<View>(null);
  const place = state.menuOpen
    ? 'menu'
    : [state.tab, state.guestView, state.overviewView, state.sectionView, state.giftView].join();
  const shownPlace = useRef(place);
  const column = useRef<View>(null);
  useEffect(() => refocusView(column.current), []);
  useEffect(() => {
    if (shownPlace.current === place) return;
    shownPlace.current = place;
    refocusView(page.current);
  }, [place]);

  const toolStore = useMemo(() => ({ tools: state.tools, dispatch }), [state.tools, dispatch]);

  return (
    <ToolStateContext.Provider value={toolStore}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <View ref={column} style={styles.column}>
          <View style={styles.back}>
            <TextLink label={backLabel(state, t)} onPress={onBackControl} />
          </View>
          <Eyebrow>{t('EVENT MANAGEMENT', 'GESTION DE L’ÉVÉNEMENT')}</Eyebrow>
          <Text accessibilityRole="header" style={styles.title}>
            {event.title}
          </Text>
          {state.menuOpen ? (
            <ManagerMenu t={t} onChoose={chooseGroup} />
          ) : (
            <View ref={page}>
              <PageHeading tab={state.tab} locale={locale} t={t} onChooseTab={chooseTab} />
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
              <CurrentView tool={tool} />
            </View>
          )}
        </View>
      </ScrollView>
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
  const { frame } = tool;
  let View: ToolView;
  switch (frame.tab) {
    case 'guests':
      View = tabViews.guests[frame.guestView];
      break;
    case 'overview':
      View = tabViews.overview[frame.overviewView];
      break;
    case 'sections':
      View = tabViews.sections[frame.sectionView];
      break;
    case 'gifts':
      View = tabViews.gifts[frame.giftView];
      break;
    default:
      View = tabViews[frame.tab];
  }
  return <View {...tool} />;
}

const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40 },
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
