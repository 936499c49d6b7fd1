import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach } from 'vitest';

type Reply = { status?: number; body: unknown; delayMs?: number };

type Transaction = { transId: string; status: string; amount: number; externalId?: string };

export type FakeFapshi = {
  url: string;
  /** Every request received: method, path, headers and parsed body. */
  calls: { method: string; path: string; headers: IncomingHttpHeaders; body: unknown }[];
  /** The answer to the next requests on a path ("/initiate-pay", "/payment-status/ID"). */
  answer(path: string, reply: Reply): void;
  /** The status of one transaction, or (without `transId`) of every one. */
  setStatus(status: string, transId?: string): void;
  /** The body of the webhook the service sends on a transaction's change (its status reply). */
  webhook(transId: string): Record<string, unknown>;
};

const running: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of running.splice(0)) await close();
});

/**
 * A local stand-in for the payment service's HTTP interface, closed after each test. As the
 * service does, it keeps each transaction it started (amount, externalId, status), answers its
 * status with them, and closes a link on `/expire-pay` unless it is paid or expired already.
 */
export async function fakeFapshi(): Promise<FakeFapshi> {
  const calls: FakeFapshi['calls'] = [];
  const answers = new Map<string, Reply>();
  const transactions = new Map<string, Transaction>();
  let status = 'PENDING';
  let count = 0;

  const describe = (transId: string) => {
    const tx = transactions.get(transId);
    return {
      transId,
      status: tx?.status ?? status,
      amount: tx?.amount ?? 2500,
      ...(tx?.externalId ? { externalId: tx.externalId } : {}),
      dateInitiated: '2026-03-01',
    };
  };

  const reply = (path: string, body: Record<string, unknown> | undefined): Reply => {
    if (path === '/initiate-pay') {
      count += 1;
      const transId = `TX${count}`;
      transactions.set(transId, {
        transId,
        status,
        amount: Number(body?.amount),
        externalId: typeof body?.externalId === 'string' ? body.externalId : undefined,
      });
      return {
        body: {
          message: 'Request successful',
          link: `https://checkout.example/pay/${count}`,
          transId,
          dateInitiated: '2026-03-01',
        },
      };
    }
    if (path.startsWith('/payment-status/')) return { body: describe(path.split('/').pop() ?? '') };
    if (path === '/expire-pay') {
      const tx = transactions.get(String(body?.transId));
      if (!tx) return { status: 404, body: { message: 'Transaction not found' } };
      if (tx.status === 'SUCCESSFUL' || tx.status === 'EXPIRED') {
        return { status: 400, body: { message: `Transaction already ${tx.status.toLowerCase()}` } };
      }
      tx.status = 'EXPIRED';
      return { body: { ...describe(tx.transId), message: 'Link expired' } };
    }
    return { status: 404, body: { message: 'Not found' } };
  };

  const server = createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk) => (raw += chunk));
    request.on('end', () => {
      const path = request.url ?? '';
      const body = raw ? JSON.parse(raw) : undefined;
      calls.push({ method: request.method ?? '', path, headers: request.headers, body });
      const answer = answers.get(path) ?? reply(path, body);
      const send = () => {
        if (response.destroyed) return;
        response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(answer.body));
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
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
    answer: (path, next) => answers.set(path, next),
    setStatus(next, transId) {
      if (transId === undefined) {
        status = next;
        for (const tx of transactions.values()) tx.status = next;
        return;
      }
      const tx = transactions.get(transId);
      if (tx) tx.status = next;
    },
    webhook: (transId) => describe(transId),
  };
}
