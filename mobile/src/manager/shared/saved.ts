import type { Translate } from '@/core';

/** The notice line after a save that shows nothing else: the host knows it went through. */
export const savedText = (t: Translate) => t('Saved.', 'Enregistré.');

/** Says "Saved." once `saving` (an `act`) resolves to success. */
export async function confirmSaved(
  saving: Promise<boolean>,
  t: Translate,
  onNotice: (text: string) => void,
): Promise<boolean> {
  const ok = await saving;
  if (ok) onNotice(savedText(t));
  return ok;
}
