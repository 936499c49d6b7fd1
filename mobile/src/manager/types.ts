import type { Language, Translate } from '@/core';
import type { RequestFn } from '@/net';
import type { EventRow } from '@/store';

/** What the shell hands the event toolkit. */
export type EventManagerProps = {
  event: EventRow;
  locale: Language;
  request: RequestFn;
  online: boolean;
  /** The server origin without "/api/v1". */
  baseUrl: string;
  token: string | null;
  /** The tab current on opening ("guests", "checkin" or "payments"); by default "guests". */
  initialTab?: string;
  notice: string;
  /** Closes the toolkit and empties the notice. */
  onBack: () => void;
  onNotice: (text: string) => void;
  t: Translate;
};
