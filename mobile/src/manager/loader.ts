import { tabOf, type TabKey } from './tabs';
import type { LoadContext } from './toolkit';

export type { LoadContext };

/**
 * Sends a tab's requests together (as its tool declared them) and returns what the frame
 * stores once all have answered; any failure rejects, so nothing of the load is kept.
 */
export function loadTab(tab: TabKey, context: LoadContext): Promise<unknown> {
  return tabOf(tab).load(context);
}
