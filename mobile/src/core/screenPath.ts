/**
 * The address of a toolkit place of one event: its menu ("menu"), a tab, or a tab's sub-view.
 * The toolkit opens its menu for a key it does not know, "menu" included.
 */
export function screenPath(serverId: string, ...segments: string[]): string {
  return ['', 'events', serverId, ...segments].map(encodeURIComponent).join('/');
}

/**
 * The event and tab an address names (a sub-view after the tab is read as `view`); null for
 * any other address.
 */
export function parseScreenPath(
  path: string,
): { serverId: string; tab: string; view?: string } | null {
  const match = /^\/events\/([^/]+)\/([\w-]+)(?:\/([\w-]+))?\/?$/.exec(path);
  if (!match) return null;
  try {
    const serverId = decodeURIComponent(match[1]);
    if (!serverId) return null;
    return match[3] ? { serverId, tab: match[2], view: match[3] } : { serverId, tab: match[2] };
  } catch {
    return null;
  }
}

/** Where the toolkit is: the address under its event, and the back presses to leave it. */
export type ToolkitPlace = { segments: string[]; depth: number };

export type ShellScreenState = {
  signedIn: boolean;
  adminOpen: boolean;
  passwordPanelOpen: boolean;
  /** The editor's step; null while the editor is closed. */
  editorStep: number | null;
  /** The open toolkit's event and place; null while it is closed. */
  toolkit: { serverId: string; place: ToolkitPlace } | null;
};

/**
 * The screen shown, for the address and the history: its address, and its depth, the back
 * presses that lead from it to the first screen (each back rule undoes one).
 */
export function shellScreen(state: ShellScreenState): { path: string; depth: number } {
  if (!state.signedIn) return { path: '/', depth: 0 };
  // The panel stays open under the other screens, and is closed last.
  const under = state.passwordPanelOpen ? 1 : 0;
  if (state.adminOpen) return { path: '/admin', depth: under + 1 };
  if (state.toolkit) {
    const { serverId, place } = state.toolkit;
    return { path: screenPath(serverId, ...place.segments), depth: under + place.depth };
  }
  if (state.editorStep !== null) {
    return { path: `/editor/${state.editorStep}`, depth: under + state.editorStep };
  }
  return state.passwordPanelOpen ? { path: '/password', depth: 1 } : { path: '/', depth: 0 };
}
