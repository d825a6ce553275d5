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

// Off by default in axe-core as experimental, but a screen reader's name that lacks the words on screen
// leaves a voice-control user unable to say what they see.
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

export async function accessibilityProblems(page: Page): Promise<AccessibilityProblem[]> {
  // With the app closed the phone shows the preview's own home screen: no app to check.
  if ((await page.locator(APP_FRAME).count()) === 0) return [];
  // The whole document of the app's window, so its title and language are checked too.
  const results = await new AxeBuilder({ page }).include([APP_FRAME, 'html']).options({ rules: EXTRA_RULES }).analyze();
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
