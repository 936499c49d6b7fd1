/** Phones move the screen reader's focus by themselves when a view is replaced. */
export function refocusView(_container: unknown, _skip?: unknown): void {}
