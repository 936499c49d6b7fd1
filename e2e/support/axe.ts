// Runs axe-core in a page and returns its serious and critical findings, one line each.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

/**
 * Read once at import as plain text, because `page.evaluate` runs a string as source inside the
 * page.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = { id: string; impact: string | null; help: string; targets: string[] };

export async function seriousViolations(page: Page): Promise<string[]> {
  // The `axe` global lasts until the page navigates, so repeated calls on one document inject it
  // once.
  const injected = await page.evaluate(() => 'axe' in window);
  // Evaluated, not a script tag: the guests' pages allow no inline script.
  if (!injected) await page.evaluate(axeSource);
  // This callback runs in the browser: it cannot reach `axeSource` or other module variables, and
  // its result must be serializable.
  const findings = await page.evaluate(async (): Promise<Finding[]> => {
    type Axe = {
      run: (
        context: Document,
        options: object,
      ) => Promise<{
        violations: {
          id: string;
          impact?: string | null;
          help: string;
          nodes: { target: unknown[]; failureSummary?: string }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Keeps at most five nodes per rule, so a rule failing on twelve elements still gives one
    // finding with five targets.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes
        .slice(0, 5)
        .map((n) => `${String(n.target.join(' '))} ${n.failureSummary ?? ''}`),
    }));
  });
  // Minor, moderate and null impacts drop out here, so an empty array can still hide lesser
  // findings.
  return findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) => `${f.impact} ${f.id}: ${f.help} (${f.targets.join(', ')})`);
}
