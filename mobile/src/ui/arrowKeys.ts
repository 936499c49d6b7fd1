import { Platform } from 'react-native';

type KeyEvent = {
  nativeEvent: { key?: string };
  currentTarget: unknown;
  preventDefault?: () => void;
};

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * In a browser, the arrow keys (and Home / End) move the focus between the items of a group
 * whose role promises it (a list box of options, a tab list), wrapping at the ends.
 */
export function arrowKeyProps(itemRole: 'option' | 'tab') {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: KeyEvent) {
      const key = event.nativeEvent.key ?? '';
      if (!NEXT.has(key) && !PREVIOUS.has(key) && key !== 'Home' && key !== 'End') return;
      const group = event.currentTarget as HTMLElement | null;
      const items = [
        ...(group?.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`) ?? []),
      ].filter((item) => item.getAttribute('aria-disabled') !== 'true');
      const at = items.indexOf(document.activeElement as HTMLElement);
      if (at < 0 || items.length === 0) return;
      const to =
        key === 'Home'
          ? 0
          : key === 'End'
            ? items.length - 1
            : (at + (NEXT.has(key) ? 1 : -1) + items.length) % items.length;
      event.preventDefault?.();
      items[to]?.focus();
    },
  };
}
