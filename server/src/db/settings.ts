/** A PostgreSQL address as it may be shown: the password is never part of it. */
export function shownDatabaseUrl(text: string): string {
  const url = new URL(text);
  if (url.password) url.password = '';
  return url.toString().replace(/^(\w+:\/\/[^:@/]*):?@/, '$1@');
}

/** `QUOREL_DATABASE_URL` checked: empty, or a postgres:// address. */
export function databaseUrlOf(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      'QUOREL_DATABASE_URL must be an address such as postgres://user:password@host:5432/quorel.',
    );
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new Error(`QUOREL_DATABASE_URL must start with postgres://, not "${url.protocol}//".`);
  }
  return text;
}

/** `QUOREL_DATABASE_POOL`: the connections of the pool, 10 when empty. */
export function poolSizeOf(text: string | undefined): number {
  if (!text) return 10;
  const size = Number(text);
  if (!Number.isInteger(size) || size < 1 || size > 1000) {
    throw new Error(`QUOREL_DATABASE_POOL must be a number of connections, not "${text}".`);
  }
  return size;
}

/**
 * `QUOREL_TRUST_PROXY` as Fastify's `trustProxy`: empty or `false` trusts none, `true` every
 * proxy, a number that many hops, anything else a list of addresses or ranges (comma-separated).
 */
export function trustProxyOf(text: string | undefined): boolean | number | string {
  const value = (text ?? '').trim();
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value;
}
