import { useSyncExternalStore, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * A value drawn in a root of its own above the page, so that any screen (and any service) can
 * open what it shows: the host component reads the value with `useValue`, callers change it
 * with `set`, and the root is made on the first `mount`.
 */
export function pageLayer<T>(name: string, initial: T, host: () => ComponentType) {
  let value = initial;
  const listeners = new Set<() => void>();
  let mounted = false;

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const listener of listeners) listener();
    },
    useValue: () => useSyncExternalStore(subscribe, () => value),
    mount() {
      if (mounted || typeof document === 'undefined') return;
      mounted = true;
      const root = document.createElement('div');
      root.style.cssText = 'position:fixed;inset:0;z-index:1000;pointer-events:none;display:flex';
      document.body.appendChild(root);
      AppRegistry.registerComponent(name, host);
      AppRegistry.runApplication(name, { rootTag: root });
    },
  };
}
