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
  /** The key of the tab current on opening; by default the registry's first tab. */
  initialTab?: string;
  notice: string;
  /** Closes the toolkit and empties the notice. */
  onBack: () => void;
  onNotice: (text: string) => void;
  t: Translate;
};
