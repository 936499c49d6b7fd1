import { useEffect, useRef } from 'react';

import { usePlatform } from '@/platform';

/**
 * Runs `check` each time the app comes back to the foreground (or the page gets focus) while
 * `pending` holds: the payer returns from the checkout and sees the outcome without a press.
 * A return while another action runs is skipped; the host can still check by hand.
 */
export function useCheckOnReturn(pending: boolean, busy: boolean, check: () => void): void {
  const { appFocus } = usePlatform();
  const latest = useRef({ busy, check });
  useEffect(() => {
    latest.current = { busy, check };
  });
  useEffect(() => {
    if (!pending) return undefined;
    return appFocus.onReturn(() => {
      if (!latest.current.busy) latest.current.check();
    });
  }, [appFocus, pending]);
}
