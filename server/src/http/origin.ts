import { isIP } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    publicOrigin: (request: FastifyRequest) => string;
  }
}

export type OriginSettings = {
  /** The origin of every link the server builds; empty: the request's own, checked. */
  publicUrl?: string;
  /** The address the server listens on (HOST); absent (a server run in-process), any Host. */
  host?: string;
};

/** `QUOREL_PUBLIC_URL` as an origin, or an error that says what is wrong with it. */
export function publicOriginOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `QUOREL_PUBLIC_URL must be an address such as https://invite.example, not "${text}".`,
    );
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search) {
    throw new Error(`QUOREL_PUBLIC_URL must be an origin (http or https, no path), not "${text}".`);
  }
  return url.origin;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const WILDCARD = new Set(['0.0.0.0', '::', '']);

/**
 * Where links point. With a public address, always there. Otherwise the origin the request
 * came to, as a phone on the same network reached us, but only when its Host names this
 * server (its own address, the loopback, or an IP address when it listens on all of them, on
 * the port it listens on); a Host naming anything else gets the server's own address.
 */
export function installPublicOrigin(app: FastifyInstance, settings: OriginSettings) {
  if (settings.publicUrl) {
    const origin = publicOriginOf(settings.publicUrl);
    app.decorate('publicOrigin', () => origin);
    return;
  }
  const listen = settings.host;
  const listeningPort = () => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : undefined;
  };
  app.decorate('publicOrigin', (request: FastifyRequest) => {
    const port = listeningPort();
    const hostname = request.hostname;
    const requestPort = request.port ?? (request.protocol === 'https' ? 443 : 80);
    const bare = hostname.replace(/^\[|\]$/g, '');
    const named =
      listen === undefined ||
      LOOPBACK.has(hostname) ||
      hostname === listen ||
      bare === listen ||
      (WILDCARD.has(listen) && isIP(bare) !== 0);
    if (named && (port === undefined || requestPort === port)) {
      return `${request.protocol}://${request.host}`;
    }
    const own = !listen || WILDCARD.has(listen) || LOOPBACK.has(listen) ? 'localhost' : listen;
    return `http://${own.includes(':') ? `[${own}]` : own}${port ? `:${port}` : ''}`;
  });
}

/** The origin of the links this request's reply carries. */
export const linkOrigin = (request: FastifyRequest) => request.server.publicOrigin(request);
