import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What happens to one request: refused by a failing server, connection dropped before the
 * server sees it, connection dropped after the server acted (the reply is lost), reply held
 * back until the client gives up, or the token refused.
 */
export type Fault = 'refuse' | 'drop-request' | 'drop-reply' | 'stall' | 'expire';

export type FaultProxy = {
  origin: string;
  /** Requests received so far, as "METHOD /path"; the n-th request is `seen[n - 1]`. */
  seen: string[];
  /** Chooses a fault for the n-th request (1-based), or none. */
  fault: ((n: number, line: string) => Fault | null) | null;
  /** Awaited before the n-th request is forwarded (tests use it to act during a run). */
  before: ((n: number, line: string) => Promise<void> | void) | null;
  close(): Promise<void>;
};

const envelope = (message: string, code: string) => JSON.stringify({ error: { message, code } });

/** An HTTP proxy in front of `target` that can fail any chosen request. */
export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const proxy: FaultProxy = {
    origin: '',
    seen: [],
    fault: null,
    before: null,
    close: async () => undefined,
  };

  const forward = (req: http.IncomingMessage, body: Buffer) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const out = http.request(
          {
            host: upstream.hostname,
            port: upstream.port,
            method: req.method,
            path: req.url,
            headers: { ...req.headers, host: upstream.host },
          },
          (reply) => {
            const chunks: Buffer[] = [];
            reply.on('data', (chunk: Buffer) => chunks.push(chunk));
            reply.on('end', () =>
              resolve({
                status: reply.statusCode ?? 502,
                headers: reply.headers,
                body: Buffer.concat(chunks),
              }),
            );
            reply.on('error', reject);
          },
        );
        out.on('error', reject);
        out.end(body);
      },
    );

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const line = `${req.method} ${(req.url ?? '').replace(/^\/api\/v1/, '')}`;
      proxy.seen.push(line);
      const n = proxy.seen.length;
      await proxy.before?.(n, line);
      const fault = proxy.fault?.(n, line) ?? null;
      const json = { 'content-type': 'application/json' };
      if (fault === 'drop-request') return req.socket.destroy();
      if (fault === 'refuse') {
        return res.writeHead(503, json).end(envelope('Server under maintenance.', 'UNAVAILABLE'));
      }
      if (fault === 'expire') {
        return res.writeHead(401, json).end(envelope('Session expired.', 'UNAUTHORIZED'));
      }
      try {
        const reply = await forward(req, Buffer.concat(chunks));
        if (fault === 'drop-reply') return req.socket.destroy();
        // Held until the client gives up and closes the connection.
        if (fault === 'stall') return;
        const headers = { ...reply.headers };
        delete headers['transfer-encoding'];
        delete headers.connection;
        res.writeHead(reply.status, headers).end(reply.body);
      } catch {
        req.socket.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  proxy.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}
