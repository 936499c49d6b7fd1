/** Phones have no Tab order: nothing to do. */
export function keepOutOfTabOrder(_container: unknown): () => void {
  return () => undefined;
}
