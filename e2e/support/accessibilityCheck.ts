import { appendFile, mkdir } from 'node:fs/promises';

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// Every screen a journey takes a picture of is also checked with axe-core: the
// app's own window, without the preview's page around it. A violation a
// person relying on a screen reader or on contrast would meet (impact
// "serious" or "critical") fails the journey at that screen.

const BLOCKING = new Set(['serious', 'critical']);
const APP_FRAME = 'iframe[data-testid="preview/app-frame"]';

export interface AccessibilityProblem {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** What axe says is wrong with the first element. */
  summary: string;
}

export async function accessibilityProblems(page: Page): Promise<AccessibilityProblem[]> {
  const results = await new AxeBuilder({ page }).include([APP_FRAME, 'body']).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      summary: `${violation.nodes[0]?.html ?? ''} ${violation.nodes[0]?.failureSummary ?? ''}`.slice(0, 400),
    }));
}

/** Checks the screen now shown; `AXE_REPORT` names a file to collect problems in instead of failing. */
export async function expectAccessibleScreen(page: Page, screen: string): Promise<void> {
  const problems = await accessibilityProblems(page);
  const report = process.env.AXE_REPORT;
  if (report) {
    await mkdir('.e2e-screens', { recursive: true });
    const where = `${test.info().titlePath.join(' › ')} :: ${screen}`;
    for (const problem of problems) await appendFile(report, `${JSON.stringify({ where, ...problem })}\n`);
    return;
  }
  expect(problems, `accessibility of the screen "${screen}"`).toEqual([]);
}
