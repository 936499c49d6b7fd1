// The journeys' test object: the server's address as base URL, a page that fails the journey
// on any uncaught error, and screenshots of the main screens for reviewers (each checked by
// axe-core).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { seriousViolations } from './axe';

type Fixtures = {
  /** Uncaught errors (and refusals of the page's policy) of every page opened; must stay empty. */
  pageErrors: string[];
  /** A page in a new browser context (nothing stored yet), watched for uncaught errors. */
  freshPage: () => Promise<Page>;
  /**
   * Saves a full-page screenshot as screenshots/<name>.png in Playwright's output folder
   * (e2e/test-results, ignored by git, and each run starts it afresh).
   */
  shot: (name: string, page?: Page) => Promise<void>;
};

function watch(page: Page, errors: string[]) {
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  // The app's content security policy must not refuse anything the app itself does.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      errors.push(message.text());
    }
  });
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    const url = process.env.QUOREL_E2E_URL;
    if (!url) throw new Error('The reference server was not started by the global setup.');
    await use(url);
  },
  pageErrors: async ({}, use) => {
    const errors: string[] = [];
    await use(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  page: async ({ page, pageErrors }, use) => {
    watch(page, pageErrors);
    await use(page);
  },
  freshPage: async ({ browser, baseURL, pageErrors }, use) => {
    const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = [];
    await use(async () => {
      const context = await browser.newContext({ baseURL, viewport: { width: 430, height: 900 } });
      contexts.push(context);
      const page = await context.newPage();
      watch(page, pageErrors);
      return page;
    });
    for (const context of contexts) await context.close();
  },
  shot: async ({ page }, use, testInfo) => {
    const screenshotDir = join(testInfo.project.outputDir, 'screenshots');
    mkdirSync(screenshotDir, { recursive: true });
    await use(async (name, target = page) => {
      // Overlays slide in: finish their animations so a shot never catches one half-way.
      await target.screenshot({
        path: join(screenshotDir, `${name}.png`),
        fullPage: true,
        animations: 'disabled',
      });
      // Every screen a journey shows reviewers is also checked by axe-core: no serious or
      // critical finding (the journey goes on, and fails at its end with the list).
      expect.soft(await seriousViolations(target), `axe-core findings on ${name}`).toEqual([]);
    });
  },
});

export { expect };
