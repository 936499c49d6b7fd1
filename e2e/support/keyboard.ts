// The journeys' keyboard and screen-reader view of a page: where the focus is, Tab until a
// control has it, and what Chromium's accessibility tree announces.
import { expect, type CDPSession, type Page } from '@playwright/test';

type AxState = { role: string; name: string; states: Record<string, unknown> };

/** The page as Chromium's accessibility tree has it: role, name and states of each node. */
export async function axTree(cdp: CDPSession): Promise<AxState[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored?: boolean;
      role?: { value?: string };
      name?: { value?: string };
      properties?: { name: string; value: { value?: unknown } }[];
    }[];
  };
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: String(node.role?.value ?? ''),
      name: String(node.name?.value ?? ''),
      states: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
    }));
}

/** The states Chromium announces for the one node of this role and name. */
export async function announced(cdp: CDPSession, role: string, name: string) {
  const found = (await axTree(cdp)).filter((node) => node.role === role && node.name === name);
  expect(found, `${role} "${name}" in the accessibility tree`).toHaveLength(1);
  return found[0].states;
}

/** The accessible name (label, else placeholder) of the focused element. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder') ?? '';
  });
}

/** Presses Tab (forward only, `presses` times at most) until the control named `name` has the focus. */
export async function tabTo(page: Page, name: string, presses = 60) {
  for (let pressed = 0; pressed < presses; pressed += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`Tab never reached "${name}".`);
}

/** The headings a screen reader lists for the page, as "level text", in page order. */
export async function headingOutline(page: Page): Promise<string[]> {
  return page.locator('h1, h2, h3, h4, h5, h6, [role="heading"]').evaluateAll((all) =>
    all
      .filter((heading) => (heading as HTMLElement).offsetParent !== null)
      .filter((heading) => !heading.closest('[aria-hidden="true"]'))
      .map((heading) => {
        const level =
          heading.getAttribute('aria-level') ?? (/^H(\d)$/.exec(heading.tagName)?.[1] || '?');
        return `${level} ${(heading.textContent ?? '').trim()}`;
      }),
  );
}
