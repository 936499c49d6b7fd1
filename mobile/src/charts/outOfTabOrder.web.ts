/**
 * Takes the controls inside a drawing out of the Tab order, now and as the drawing redraws:
 * the library makes its pressable parts focusable, but a drawing is one named image, and the
 * keyboard reaches its figures through the controls beside it.
 */
export function keepOutOfTabOrder(container: unknown): () => void {
  const root = container as HTMLElement | null;
  if (!root || typeof MutationObserver === 'undefined') return () => undefined;
  const settle = () => {
    for (const element of root.querySelectorAll<HTMLElement>('[tabindex="0"]')) {
      element.tabIndex = -1;
    }
  };
  settle();
  const watch = new MutationObserver(settle);
  watch.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['tabindex'],
  });
  return () => watch.disconnect();
}
