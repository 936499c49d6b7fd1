import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { BarsProps, Drawings, LinesProps, RingProps } from './types';

let loading: Promise<Drawings> | null = null;
let loaded: Drawings | null = null;

/** The chart library, fetched once on first use; a failed fetch is tried again next time. */
export function loadDrawings(): Promise<Drawings> {
  loading ??= import('./drawings').then(
    (module) => (loaded = module.drawings),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A drawing of the lazily loaded library; until it is there, an empty space of its size. */
function lazy<P extends object>(
  kind: keyof Drawings,
  size: (props: P) => { width?: number; height: number },
) {
  return function LazyDrawing(props: P) {
    const [drawings, setDrawings] = useState(loaded);
    useEffect(() => {
      if (drawings) return;
      let live = true;
      loadDrawings().then(
        (module) => live && setDrawings(module),
        // The chart's words stay; only the picture is missing.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [drawings]);
    if (!drawings) return <View style={size(props)} />;
    const Draw = drawings[kind] as unknown as React.ComponentType<P>;
    return <Draw {...props} />;
  };
}

export const RingDrawing = lazy<RingProps>('Ring', ({ radius }) => ({
  width: radius * 2 + 12,
  height: radius * 2 + 12,
}));
export const BarsDrawing = lazy<BarsProps>('Bars', ({ width, height }) => ({
  width,
  height: height + 40,
}));
export const LinesDrawing = lazy<LinesProps>('Lines', ({ width, height }) => ({
  width,
  height: height + 40,
}));
