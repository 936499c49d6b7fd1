/*
 * Connects the toolkit's overlay to the invitation card: it hands the loaded data on and binds the
 * request, the address opener and the server id into openGuestPage, so the card can call it
 * without arguments.
 */
import type { PreviewContentProps } from '@/manager/toolProps';
import { usePlatform } from '@/platform';

import { openGuestPage } from './guestPage';
import { InvitationPreview } from './InvitationPreview';

/** The preview overlay's content in the toolkit, under the overlay's own header. */
export function PreviewContent({
  data,
  event,
  baseUrl,
  locale,
  t,
  closePreview,
  request,
  serverId,
}: PreviewContentProps) {
  const { urlOpener } = usePlatform();
  return (
    <InvitationPreview
      data={data}
      fallbackTitle={event.title}
      baseUrl={baseUrl}
      locale={locale}
      t={t}
      onClose={closePreview}
      openGuestPage={() => openGuestPage(request, urlOpener, serverId, locale, t)}
    />
  );
}
