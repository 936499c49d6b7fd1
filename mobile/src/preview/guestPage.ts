import { asRecord, asText, errorMessage, type Language, type Translate } from '@/core';
import { eventPath, readData, type RequestFn } from '@/net';

/**
 * Opens the guests' page as a sample guest sees it. The browser cannot carry the session, so
 * the server answers a one-time address for it. Resolves to the text of a failure, else ''.
 */
export async function openGuestPage(
  request: RequestFn,
  urlOpener: { open(url: string): Promise<boolean> },
  serverId: string,
  locale: Language,
  t: Translate,
): Promise<string> {
  let url: string;
  try {
    url = asText(
      asRecord(
        readData(await request(`${eventPath(serverId)}/guest-page-preview`, { method: 'POST' })),
      ).url,
    );
  } catch (error) {
    return (
      errorMessage(error) ||
      t('Could not open the guests’ page.', 'Impossible d’ouvrir la page des invités.')
    );
  }
  if (!url)
    return t('Could not open the guests’ page.', 'Impossible d’ouvrir la page des invités.');
  const opened = await urlOpener.open(`${url}?lang=${locale}`);
  return opened
    ? ''
    : t(
        'The guests’ page could not be opened on this device.',
        'La page des invités n’a pas pu s’ouvrir sur cet appareil.',
      );
}
