/** The address of a toolkit tab of one event. */
export function screenPath(serverId: string, tab: string): string {
  return `/events/${encodeURIComponent(serverId)}/${encodeURIComponent(tab)}`;
}

/**
 * The event and tab an address names; null for any other address. The toolkit itself opens its
 * first tab for a key it does not know.
 */
export function parseScreenPath(path: string): { serverId: string; tab: string } | null {
  const match = /^\/events\/([^/]+)\/([\w-]+)\/?$/.exec(path);
  if (!match) return null;
  try {
    const serverId = decodeURIComponent(match[1]);
    return serverId ? { serverId, tab: match[2] } : null;
  } catch {
    return null;
  }
}
