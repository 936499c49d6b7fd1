const API_SUFFIX = '/api/v1';

/**
 * The bare server origin: trimmed, without trailing slashes and without one trailing
 * "/api/v1" (any case). Empty means that no server is configured.
 */
export function normalizeApiUrl(value: string): string {
  let url = value.trim().replace(/\/+$/, '');
  if (url.toLowerCase().endsWith(API_SUFFIX)) url = url.slice(0, -API_SUFFIX.length);
  return url;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Resolves an invitation link against `base`. Links the server built on its own loopback
 * address take the base's scheme, host and port so they still open from the phone.
 */
export function resolveInvitationUrl(link: string, base: string): string {
  let resolved: URL;
  let origin: URL;
  try {
    origin = new URL(base);
    resolved = new URL(link, origin);
  } catch {
    return link;
  }
  if (LOOPBACK_HOSTS.has(resolved.hostname)) {
    resolved.protocol = origin.protocol;
    resolved.host = origin.host;
    // Setting the host alone keeps the link's port when the base names none.
    resolved.port = origin.port;
  }
  return resolved.toString();
}

/**
 * Where a media file the server names is shown from: an absolute "http:"/"https:" address as
 * it is, anything else as a path on the server origin `baseUrl`.
 */
export function mediaAddress(fileUrl: string, baseUrl: string): string {
  if (fileUrl.startsWith('http:') || fileUrl.startsWith('https:')) return fileUrl;
  // A path given without its leading slash still lies on the origin, not glued to its host.
  return fileUrl.startsWith('/') || fileUrl === ''
    ? `${baseUrl}${fileUrl}`
    : `${baseUrl}/${fileUrl}`;
}
