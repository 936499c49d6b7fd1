import type { Language, PlainRecord, ToolkitPlace, Translate } from '@/core';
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
  /**
   * The place an address names (a tab and its sub-view), opened on the way the host would
   * reach it, for a reload or the browser's Forward.
   */
  initialPlace?: string[];
  /**
   * The place now shown (its address under the event, and the back presses that leave the
   * toolkit from it), so the shell can name it in the address and follow it in the history.
   */
  onPlaceShown?: (place: ToolkitPlace) => void;
  notice: string;
  /** Closes the toolkit and empties the notice. */
  onBack: () => void;
  onNotice: (text: string) => void;
  /**
   * The event itself changed on the server (details, status, a confirmed payment): the shell
   * writes the server's copy into the phone's row (or starts a synchroniser run) so the
   * dashboard and what the toolkit builds afterwards show it.
   */
  onEventChanged?: (serverEvent: PlainRecord) => Promise<void>;
  t: Translate;
};
