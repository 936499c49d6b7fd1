import { useCallback, useEffect, useReducer, useRef } from 'react';

import { errorMessage, type Translate } from '@/core';
import type { RequestFn } from '@/net';

import { loadTab } from './loader';
import {
  filterOf,
  frameReducer,
  initialFrameState,
  loadKey,
  reachPlace,
  type FrameAction,
  type FrameState,
} from './state';
import { FIRST_TAB, isTabKey, type GroupKey, type TabKey } from './tabs';

type FrameInputs = {
  initialTab?: string;
  /** The place an address names, opened instead of the initial tab's usual one. */
  initialPlace?: string[];
  serverId: string;
  request: RequestFn;
  online: boolean;
  t: Translate;
  onNotice: (text: string) => void;
};

/** The toolkit frame: its state, the tab loader, the action wrapper and the navigation. */
export function useFrame(inputs: FrameInputs) {
  const { initialTab, initialPlace, serverId, request, online, t, onNotice } = inputs;
  const [state, dispatch] = useReducer(
    frameReducer,
    isTabKey(initialTab) ? initialTab : FIRST_TAB,
    (tab: TabKey) =>
      initialPlace ? reachPlace(initialFrameState(tab), initialPlace) : initialFrameState(tab),
  );

  // The state as last rendered, for presses and for work that ends later. This effect is
  // declared before the loader's so the loader reads the state it was started for.
  const latest = useRef<FrameState>(state);
  useEffect(() => {
    latest.current = state;
  });

  // Nothing reaches the shell's notice after the toolkit has closed.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const notify = useCallback((text: string) => open.current && onNotice(text), [onNotice]);

  const sequence = useRef(0);
  const latestByKey = useRef<Record<string, number>>({});

  const load = useCallback(
    async (tab: TabKey, from?: FrameState) => {
      if (!online) return;
      const current = from ?? latest.current;
      const key = loadKey(tab, current);
      const seq = ++sequence.current;
      latestByKey.current[key] = seq;
      dispatch({ type: 'load-start', key, seq });
      dispatch({ type: 'busy', delta: 1 });
      try {
        const patch = await loadTab(tab, {
          request,
          serverId,
          filter: filterOf(current, tab),
        });
        dispatch({ type: 'load-done', key, seq, patch });
      } catch (error) {
        // A load overtaken by a later one of the same tab has nothing left to say.
        if (latestByKey.current[key] === seq) {
          dispatch({ type: 'load-failed', key, seq });
          notify(
            errorMessage(error) ||
              t('Could not load this section.', 'Impossible de charger cette section.'),
          );
        }
      } finally {
        dispatch({ type: 'busy', delta: -1 });
      }
    },
    [online, request, serverId, t, notify],
  );

  // Runs on opening, on a change of tab or of its filter, of `online`, and of the language
  // or the token (`t` and `request` change with them).
  const currentKey = loadKey(state.tab, state);
  // A press that opens another tab starts its load at once, rather than after the tab's first
  // render: the data then reaches the screen a frame sooner. The effect leaves that one alone.
  const startedByPress = useRef<string | null>(null);
  useEffect(() => {
    if (startedByPress.current === currentKey) {
      startedByPress.current = null;
      return;
    }
    startedByPress.current = null;
    void load(latest.current.tab);
  }, [currentKey, load]);
  const enter = useCallback(
    (action: FrameAction) => {
      const current = latest.current;
      const next = frameReducer(current, action);
      const key = loadKey(next.tab, next);
      dispatch(action);
      if (!online || key === loadKey(current.tab, current)) return;
      startedByPress.current = key;
      void load(next.tab, next);
    },
    [load, online],
  );

  const act = useCallback(
    async (action: () => Promise<unknown>) => {
      const tab = latest.current.tab;
      dispatch({ type: 'busy', delta: 1 });
      try {
        try {
          await action();
        } catch (error) {
          notify(errorMessage(error) || t('Action failed.', 'Échec de l’action.'));
          return false;
        }
        await load(tab);
        return true;
      } finally {
        dispatch({ type: 'busy', delta: -1 });
      }
    },
    [load, notify, t],
  );

  const hold = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    dispatch({ type: 'busy', delta: 1 });
    try {
      return await work();
    } finally {
      dispatch({ type: 'busy', delta: -1 });
    }
  }, []);

  const reload = useCallback(() => load(latest.current.tab), [load]);

  const chooseGroup = useCallback(
    (group: GroupKey) => {
      enter({ type: 'choose-group', group });
      notify('');
    },
    [enter, notify],
  );

  const chooseTab = useCallback(
    (tab: TabKey) => {
      enter({ type: 'set-tab', tab });
      notify('');
    },
    [enter, notify],
  );

  const back = useCallback(() => {
    const current = latest.current;
    if (current.menuOpen) return;
    // Every step back leaves the view a notice spoke about (a refused form, a failed save), so
    // its text would only mislead on the view shown next.
    notify('');
    dispatch({ type: 'back' });
  }, [notify]);

  return {
    state,
    dispatch,
    latest,
    load,
    act,
    hold,
    reload,
    chooseGroup,
    chooseTab,
    back,
    notify,
  };
}
