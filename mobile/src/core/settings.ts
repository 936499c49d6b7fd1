import { normalizeApiUrl } from './urls';

/** The server origin set at build time; empty means "not configured" outside the browser. */
export const CONFIGURED_SERVER_URL = process.env.EXPO_PUBLIC_QUOREL_SERVER_URL ?? '';

/** Development address of the reference server as seen from the Android emulator. */
export const DEV_SERVER_ADDRESS =
  process.env.EXPO_PUBLIC_QUOREL_DEV_SERVER_ADDRESS || 'http://10.0.2.2:8080';

/**
 * The bare server origin: the build setting, or in a browser build without one, the page's
 * own origin (the reference server serves the app and its API from one origin).
 */
export function serverOrigin(configured: string = CONFIGURED_SERVER_URL): string {
  const normalized = normalizeApiUrl(configured);
  if (normalized) return normalized;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? normalizeApiUrl(location.origin) : '';
}

/** The API base: the origin with "/api/v1", or '' when no server is configured. */
export function apiBase(origin: string): string {
  return origin ? `${origin}/api/v1` : '';
}
