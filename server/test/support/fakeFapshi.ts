import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach } from 'vitest';

type Reply = { status?: number; body: unknown; delayMs?: number };

export type FakeFapshi = {
  url: string;
  /** Every request received: method, path, headers and parsed body. */
  calls: { method: string; path: string; headers: IncomingHttpHeaders; body: unknown }[];
  /** The answer to the next requests on a path ("/initiate-pay", "/payment-status/ID"). */
  answer(path: string, reply: Reply): void;
  /** The status that "/payment-status/{transId}" reports for every transaction. */
  setStatus(status: string): void;
};

const running: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of running.splice(0)) await close();
});

/** A local stand-in for the payment service's HTTP interface, closed after each test. */
export async function fakeFapshi(): Promise<FakeFapshi> {
  const calls: FakeFapshi['calls'] = [];
  const answers = new Map<string, Reply>();
  let status = 'PENDING';
  let count = 0;

  const server = createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk) => (raw += chunk));
    request.on('end', () => {
      const path = request.url ?? '';
      const body = raw ? JSON.parse(raw) : undefined;
      calls.push({ method: request.method ?? '', path, headers: request.headers, body });
      let reply = answers.get(path);
      if (!reply && path === '/initiate-pay') {
        count += 1;
        reply = {
          body: {
            message: 'Request successful',
            link: `https://checkout.example/pay/${count}`,
            transId: `TX${count}`,
            dateInitiated: '2026-03-01',
          },
        };
      }
      if (!reply && path.startsWith('/payment-status/')) {
        reply = { body: { transId: path.split('/').pop(), status, amount: 2500 } };
      }
      reply ??= { status: 404, body: { message: 'Not found' } };
      const send = () => {
        if (response.destroyed) return;
        response.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(reply.body));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  running.push(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    answer: (path, reply) => answers.set(path, reply),
    setStatus: (next) => (status = next),
  };
}
