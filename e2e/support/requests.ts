// Watches every request of a page: the journey fails on any request that failed or was refused
// unless the step said it expected exactly that refusal (or the browser was set offline).
import { expect, type Page, type Request, type Response } from '@playwright/test';

type Expected = { method: string; path: RegExp; status: number; seen: number };

export type RequestGuard = {
  /** Runs `step` while `method path` may be refused with `status`; it must be, at least once. */
  refused<T>(method: string, path: RegExp, status: number, step: () => Promise<T>): Promise<T>;
  /** Requests fail while the browser is offline; that is what offline means. */
  setOffline(offline: boolean): Promise<void>;
  /** Fails the journey if anything unexpected failed so far. */
  check(): void;
};

const pathOf = (url: string) => new URL(url).pathname;

export function guardRequests(page: Page): RequestGuard {
  const problems: string[] = [];
  const expected: Expected[] = [];
  let offline = false;

  const allowed = (request: Request, status: number) => {
    const match = expected.find(
      (e) =>
        e.method === request.method() && e.path.test(pathOf(request.url())) && e.status === status,
    );
    if (match) match.seen += 1;
    return !!match;
  };

  const watch = (target: Page) => {
    target.on('requestfailed', (request) => {
      const error = request.failure()?.errorText ?? '';
      if (offline) return;
      // The reachability probe cancels its own request when the connection state changes.
      if (error === 'net::ERR_ABORTED' && pathOf(request.url()) === '/api/v1/health') return;
      // An audio or video element stops its own download once it has read what it needs.
      if (error === 'net::ERR_ABORTED' && request.resourceType() === 'media') return;
      problems.push(`${request.method()} ${request.url()} failed: ${error}`);
    });
    target.on('response', (response: Response) => {
      const status = response.status();
      if (status < 400 || allowed(response.request(), status)) return;
      problems.push(`${response.request().method()} ${response.url()} answered ${status}`);
    });
  };
  watch(page);
  // Pages the app opens (the checkout in a new tab) are watched the same way.
  page.context().on('page', watch);

  return {
    async refused(method, path, status, step) {
      const entry: Expected = { method, path, status, seen: 0 };
      expected.push(entry);
      try {
        return await step();
      } finally {
        expected.splice(expected.indexOf(entry), 1);
        expect(
          entry.seen,
          `${method} ${path} was expected to be refused with ${status}`,
        ).toBeGreaterThan(0);
      }
    },
    async setOffline(value) {
      if (value) offline = true;
      await page.context().setOffline(value);
      // Requests cut by going offline report their failure a moment later.
      if (!value) setTimeout(() => (offline = false), 1000);
    },
    check() {
      expect(problems, 'requests that failed or were refused unexpectedly').toEqual([]);
    },
  };
}
