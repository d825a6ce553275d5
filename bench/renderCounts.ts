/*
 * Counts how many components React renders and mounts while the preview's home screen idles, while
 * a purchase arrives and while it is closed. A script added before the page loads keeps a running
 * tally on the app frame's window; each phase resets it, performs its action and copies the tally
 * back. The push and close phases run in pairs, once per round, and end on the home screen so that
 * the next round starts from the same place. The tallies are then turned into a report section
 * with measurements, one goal and notes.
 */
import { expect, type Browser, type Frame, type Page } from '@playwright/test';

import { finishOnboarding } from '../e2e/support/firstRun';
import { finishSetUp } from '../e2e/support/finishSetUp';
import { openPreview, type Preview } from '../e2e/support/openPreview';
import { sendPurchase } from '../e2e/support/sandboxApi';
import { renderHookScript, type RenderTally } from './renderHook';
import type { Measurement, Section } from './report';

const CUSTOMER = 'abrennan';
// React Navigation's tab bar, and the Cards tab's cards.
const TAB_BAR = /^(BottomTabBar|BottomTabItem|BottomTabBarItem|TabBarIcon|TabIcon)$/;
/**
 * Both patterns are anchored, so only whole component names count; a longer name that merely
 * contains one of these does not.
 */
const CARD = /^(CardCarousel|CarouselItem|CardList|CardActionRow)$/;

function appFrameOf(page: Page): Frame {
  const frame = page.frames().find((candidate) => new URL(candidate.url()).pathname.startsWith('/app'));
  if (!frame) throw new Error('the preview shows no app frame');
  return frame;
}

/**
 * Resets the tally in the app frame, runs the action and returns a copy. Whatever commits between
 * the reset and the final read is counted, whether or not the action caused it, so callers must
 * let earlier work settle first.
 */
async function tallyAround(page: Page, action: () => Promise<void>): Promise<RenderTally> {
  await appFrameOf(page).evaluate(() => (window as unknown as { resetBenchRenders: () => void }).resetBenchRenders());
  await action();
  return appFrameOf(page).evaluate(() => {
    const tally = (window as unknown as { benchRenders: RenderTally }).benchRenders;
    return { ...tally, byName: { ...tally.byName } };
  });
}

/**
 * Sums the renders of the names that match. For a tally of TabIcon 3, CarouselItem 2 and Text 9,
 * the tab bar pattern gives 3 and the card pattern 2.
 */
function countOf(tally: RenderTally, pattern: RegExp): number {
  return Object.entries(tally.byName)
    .filter(([name]) => pattern.test(name))
    .reduce((sum, [, count]) => sum + count, 0);
}

function topNames(tally: RenderTally): string {
  return Object.entries(tally.byName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');
}

async function showAndClose(preview: Preview, round: number): Promise<{ push: RenderTally; close: RenderTally }> {
  const push = await tallyAround(preview.page, async () => {
    await sendPurchase(preview.page.request, { username: CUSTOMER, merchant: `Render round ${round}`, amount: '5.00' });
    await expect(preview.app.getByRole('heading', { name: 'Payment details' })).toBeVisible({ timeout: 15_000 });
    // Commits that follow the heading's appearance still belong to the push, so the tally stays
    // open a little longer.
    await preview.page.waitForTimeout(300);
  });
  const close = await tallyAround(preview.page, async () => {
    await preview.app.getByRole('button', { name: 'Deny', exact: true }).click();
    await expect(preview.app.getByRole('heading', { name: 'Purchase cancelled' })).toBeVisible({ timeout: 15_000 });
    await preview.app.getByRole('button', { name: 'Close' }).click();
    await expect(preview.app.getByRole('heading', { name: 'Purchase cancelled' })).toBeHidden();
    // The wait lets the return to the home screen finish inside this tally; otherwise its late
    // commits would spill over or be lost at the next reset.
    await preview.page.waitForTimeout(800);
  });
  return { push, close };
}

/**
 * Render counts from React's profiling hook in a development build of the
 * preview: the home screen's 3-second refresh, a purchase's push to its
 * screen, and closing the purchase back to the home screen.
 */
export async function measureRenders(browser: Browser, sandboxOrigin: string, rounds: number): Promise<Section> {
  const context = await browser.newContext({ baseURL: sandboxOrigin, viewport: { width: 1280, height: 960 } });
  try {
    const page = await context.newPage();
    // React looks for the hook when its renderer starts up, so the script has to be added before
    // the preview is opened.
    await page.addInitScript(renderHookScript());
    const preview = await openPreview(page, { platform: 'android', osVersion: '14', resetSandbox: true });
    await preview.setNotificationPermission('granted');
    await finishOnboarding(preview);
    await finishSetUp(preview, CUSTOMER);
    // Lets the commits left over from set-up pass before the idle tally begins.
    await page.waitForTimeout(2000);

    const refreshes = 3;
    // Three refreshes of 3000 ms plus a margin of 300 ms make a window of 9300 ms.
    const idle = await tallyAround(page, () => page.waitForTimeout(refreshes * 3000 + 300));
    const pushes: RenderTally[] = [];
    const closes: RenderTally[] = [];
    for (let round = 1; round <= rounds; round += 1) {
      const { push, close } = await showAndClose(preview, round);
      pushes.push(push);
      closes.push(close);
    }
    // The first figure is an average: 12 renders over 3 refreshes are reported as 4. The tab bar
    // and card figure is the total of the whole window, not divided.
    const measurements: Measurement[] = [
      { label: 'home refresh: components rendered per refresh', unit: '', samples: [idle.renders / refreshes] },
      {
        label: 'home refresh: tab bar and card components rendered',
        unit: '',
        samples: [countOf(idle, TAB_BAR) + countOf(idle, CARD)],
      },
      { label: 'push to screen: components rendered', unit: '', samples: pushes.map((t) => t.renders) },
      { label: 'push to screen: components mounted', unit: '', samples: pushes.map((t) => t.mounts) },
      { label: 'closing the purchase: components rendered', unit: '', samples: closes.map((t) => t.renders) },
      { label: 'closing the purchase: components mounted', unit: '', samples: closes.map((t) => t.mounts) },
    ];
    // The goal is found by its label, so its key must repeat the measurement's label exactly. At
    // most 0 means that a single tab bar or card render misses it. The notes read the first
    // round's tallies, so at least one round is needed.
    return {
      title: 'Re-renders (React’s profiling hook, development build)',
      measurements,
      comparisons: [],
      goals: { 'home refresh: tab bar and card components rendered': { atMost: 0 } },
      notes: [
        `Home, ${refreshes} refreshes: ${idle.renders} renders in ${idle.commits} commits${idle.renders > 0 ? ` (${topNames(idle)})` : ''}.`,
        `Push to screen, the most rendered: ${topNames(pushes[0])}.`,
        `Closing the purchase, the most rendered: ${topNames(closes[0])}.`,
      ],
    };
  } finally {
    await context.close();
  }
}
