/*
 * Measures whether the page's memory grows as purchases are shown and closed again and again. One
 * browser context is onboarded and set up once, then kept for the whole run, so whatever a round
 * leaves behind adds up. Readings are taken after the first purchase, about halfway and at the
 * end, and come back as a report section comparing the last heap with the first.
 */
import { expect, type Browser, type CDPSession } from '@playwright/test';

import { finishOnboarding } from '../e2e/support/firstRun';
import { finishSetUp } from '../e2e/support/finishSetUp';
import { openPreview, type Preview } from '../e2e/support/openPreview';
import { sendPurchase } from '../e2e/support/sandboxApi';
import type { Section } from './report';

const CUSTOMER = 'abrennan';

/**
 * A figure the browser does not report is NaN, not zero, so a missing metric cannot pass for an
 * empty heap.
 */
interface Metrics {
  heapBytes: number;
  nodes: number;
  listeners: number;
}

/** The page's JavaScript heap after a forced collection, and its DOM nodes and event listeners. */
async function metricsAfterCollection(session: CDPSession): Promise<Metrics> {
  // Collecting first leaves out objects that are merely waiting to be freed; otherwise the reading
  // would depend on when the collector last ran.
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { heapBytes: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

async function showAndClose(preview: Preview, round: number): Promise<void> {
  // The round number in the merchant's name makes each purchase distinct. The purchase is sent
  // through the sandbox's API, and the app must then show it without any action on the page.
  await sendPurchase(preview.page.request, { username: CUSTOMER, merchant: `Memory round ${round}`, amount: '3.00' });
  await expect(preview.app.getByRole('heading', { name: 'Payment details' })).toBeVisible({ timeout: 15_000 });
  await preview.app.getByRole('button', { name: 'Deny', exact: true }).click();
  await expect(preview.app.getByRole('heading', { name: 'Purchase cancelled' })).toBeVisible({ timeout: 15_000 });
  await preview.app.getByRole('button', { name: 'Close' }).click();
  // Waiting for the result to disappear keeps the next purchase, or the next reading, from
  // starting while this screen is still up.
  await expect(preview.app.getByRole('heading', { name: 'Purchase cancelled' })).toBeHidden();
}

/**
 * Memory over many purchases: the preview's page (app frame included) after
 * the first purchase shown and closed, and after `purchases` of them, each
 * measured after a forced garbage collection.
 */
export async function measureMemory(browser: Browser, sandboxOrigin: string, purchases: number): Promise<Section> {
  const context = await browser.newContext({ baseURL: sandboxOrigin, viewport: { width: 1280, height: 960 } });
  try {
    const page = await context.newPage();
    const preview = await openPreview(page, { platform: 'android', osVersion: '14', resetSandbox: true });
    await preview.setNotificationPermission('granted');
    await finishOnboarding(preview);
    await finishSetUp(preview, CUSTOMER);
    const session = await context.newCDPSession(page);
    // The Performance domain has to be enabled before getMetrics returns its figures.
    await session.send('Performance.enable');
    // The first purchase comes before the baseline, so what the app loads or keeps once for its
    // first purchase does not count as growth.
    await showAndClose(preview, 1);
    await page.waitForTimeout(500);
    const first = await metricsAfterCollection(session);
    // With 20 purchases the loops run rounds 2 to 10 and 11 to 20; with 7, rounds 2 to 3 and 4 to
    // 7.
    const half = Math.floor(purchases / 2);
    for (let round = 2; round <= half; round += 1) await showAndClose(preview, round);
    await page.waitForTimeout(500);
    const middle = await metricsAfterCollection(session);
    for (let round = half + 1; round <= purchases; round += 1) await showAndClose(preview, round);
    await page.waitForTimeout(500);
    const last = await metricsAfterCollection(session);
    // Each measurement holds a single sample, so the comparison is simply last over first: 42,000
    // KiB after 40,000 KiB gives 1.05, within the goal of 1.1.
    const KIB = 1024;
    return {
      title: `Memory (the preview's page, after a forced collection; ${purchases} purchases shown and closed)`,
      measurements: [
        { label: 'JavaScript heap after the first purchase', unit: 'KiB', samples: [first.heapBytes / KIB] },
        { label: `JavaScript heap after ${half} purchases`, unit: 'KiB', samples: [middle.heapBytes / KIB] },
        { label: `JavaScript heap after ${purchases} purchases`, unit: 'KiB', samples: [last.heapBytes / KIB] },
      ],
      comparisons: [
        {
          label: `heap after ${purchases} / after the first`,
          of: `JavaScript heap after ${purchases} purchases`,
          against: 'JavaScript heap after the first purchase',
          goal: { atMost: 1.1 },
        },
      ],
      notes: [
        `DOM nodes ${first.nodes} → ${middle.nodes} → ${last.nodes}, event listeners ${first.listeners} → ${middle.listeners} → ${last.listeners}.`,
        'The heap is the page’s whole isolate: the app’s frame and the preview around it.',
      ],
    };
  } finally {
    // Closing the context also ends its page and debugging session, whether the run finished or a
    // step timed out.
    await context.close();
  }
}
