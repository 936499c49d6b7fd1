import { createContext, useCallback, useContext, type Dispatch } from 'react';

import type { FrameAction } from './state';

type ToolStore = { tools: Record<string, unknown>; dispatch: Dispatch<FrameAction> };

export const ToolStateContext = createContext<ToolStore | null>(null);

function useToolStore(): ToolStore {
  const store = useContext(ToolStateContext);
  if (!store) throw new Error('useToolState needs the event toolkit around it.');
  return store;
}

export type SetToolState<T> = (next: T | ((previous: T) => T)) => void;

/**
 * Like useState, but kept by the toolkit frame under `key` for as long as the toolkit is
 * open, also while the view that uses it is unmounted. Name keys "tool.item" (for example
 * "tool.form"). The value itself must not be a function.
 */
export function useToolState<T>(key: string, initial: T): [T, SetToolState<T>] {
  const { tools, dispatch } = useToolStore();
  const value = key in tools ? (tools[key] as T) : initial;
  const set = useCallback<SetToolState<T>>(
    (next) => dispatch({ type: 'tool-state', key, initial, next }),
    // The initial value is read only while the key holds nothing yet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, key],
  );
  return [value, set];
}

/** A tool's own reducer (its state.ts), its state kept by the frame like useToolState. */
export function useToolReducer<S, A>(
  key: string,
  reducer: (state: S, action: A) => S,
  initial: S,
): [S, (action: A) => void] {
  const [state, set] = useToolState<S>(key, initial);
  const send = useCallback(
    (action: A) => set((previous) => reducer(previous, action)),
    [set, reducer],
  );
  return [state, send];
}
