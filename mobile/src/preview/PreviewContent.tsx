import type { PreviewContentProps } from '@/manager/toolProps';

import { InvitationPreview } from './InvitationPreview';

/** The preview overlay's content in the toolkit, under the overlay's own header. */
export function PreviewContent({
  data,
  event,
  baseUrl,
  locale,
  t,
  closePreview,
}: PreviewContentProps) {
  return (
    <InvitationPreview
      data={data}
      fallbackTitle={event.title}
      baseUrl={baseUrl}
      locale={locale}
      t={t}
      onClose={closePreview}
    />
  );
}
