const FOCUSABLE = '[tabindex="0"], input:not([disabled]), textarea:not([disabled])';

/**
 * When the control that changed the view went away with the old view, the browser leaves the
 * focus on the page itself and the next Tab starts from the top. The focus goes to the new
 * view's first control instead (the first in `container` outside `skip`); focus that is still
 * on a control is left alone.
 */
export function refocusView(container: unknown, skip?: unknown): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  const root = container as HTMLElement | null;
  const outside = skip as HTMLElement | null | undefined;
  const controls = [...(root?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])];
  controls.find((control) => !outside?.contains(control))?.focus();
}
