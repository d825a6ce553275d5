/*
 * Times how long a purchase push takes to show as painted text, in the app's preview and in a bare
 * reference page, under each throttle. One setup is reused for the whole run: the app is onboarded
 * first, its device id is read from its own push request, and the reference page then subscribes
 * with that id. Every round arms both paint probes, sends a purchase, waits for both paints and
 * puts both pages back to a state without the text. The result is a pair of measurements per
 * throttle, with samples in round order so that they can be compared pairwise.
 */
import { expect, type Browser, type Frame, type Page } from '@playwright/test';

import { finishOnboarding } from '../e2e/support/firstRun';
import { finishSetUp } from '../e2e/support/finishSetUp';
import { openPreview } from '../e2e/support/openPreview';
import { sendPurchase } from '../e2e/support/sandboxApi';
import { setThrottle, waitForPaint } from './browser';
import { paintProbeScript, type ProbeState } from './paintProbe';
import type { Measurement } from './report';

const CUSTOMER = 'abrennan';
const SCREEN_TEXT = 'Payment details';

/** From the push's chunk reaching the page to the screen's text painted. */
function pushToPaint(probe: ProbeState): number {
  // A text that was not found gives NaN; no chunk time passes a comparison with NaN, so the result
  // is NaN too, not a misleading number.
  const found = probe.found ?? Number.NaN;
  const arrivals = probe.chunks.filter((at) => at <= found);
  // Only the latest chunk before the text was found counts. With chunks at 100, 250 and 400, found
  // at 260 and painted at 280, the arrivals are 100 and 250 and the result is 30.
  return arrivals.length === 0 ? Number.NaN : (probe.painted ?? Number.NaN) - Math.max(...arrivals);
}

async function arm(target: Page | Frame): Promise<void> {
  await target.evaluate((text) => {
    const probe = window as unknown as { benchProbe: ProbeState; armBenchProbe: (marker: string) => void };
    // Chunk times from earlier rounds are dropped before the probe is armed, and the array is
    // emptied in place so that it stays the same object.
    probe.benchProbe.chunks.length = 0;
    probe.armBenchProbe(text);
  }, SCREEN_TEXT);
}

function appFrameOf(page: Page): Frame {
  const frame = page.frames().find((candidate) => new URL(candidate.url()).pathname.startsWith('/app'));
  if (!frame) throw new Error('the preview shows no app frame');
  return frame;
}

/**
 * Push to screen, side by side: the app in the preview (a phone set up for a
 * test customer) and the minimal push page listening on the same phone's
 * push channel receive the same pushes. Each round sends one purchase, times
 * both, then denies it in the app and clears the minimal page.
 */
export async function measurePushToScreen(
  browser: Browser,
  sandboxOrigin: string,
  pushPageOrigin: string,
  rounds: number,
  throttles: readonly number[],
): Promise<Measurement[]> {
  const appContext = await browser.newContext({ baseURL: sandboxOrigin, viewport: { width: 1280, height: 960 } });
  const referenceContext = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await appContext.newPage();
    await page.addInitScript(paintProbeScript(null));
    let deviceId = '';
    // The listener must be in place before the preview opens, or the push request carrying the
    // device id could be missed.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/vendor/push')) deviceId = request.headers()['x-device-id'] ?? '';
    });
    const preview = await openPreview(page, { platform: 'android', osVersion: '14', resetSandbox: true });
    await preview.setNotificationPermission('granted');
    await finishOnboarding(preview);
    await finishSetUp(preview, CUSTOMER);
    await expect.poll(() => deviceId, { timeout: 15_000 }).not.toBe('');

    const reference = await referenceContext.newPage();
    await reference.addInitScript(paintProbeScript(null));
    const query = new URLSearchParams({ vendor: `${sandboxOrigin}/vendor`, device: deviceId });
    await reference.goto(`${pushPageOrigin}/?${query.toString()}`);
    // A first chunk proves that the reference page's stream is delivering before any purchase is
    // sent.
    await reference.waitForFunction(
      () => (window as unknown as { benchProbe: ProbeState }).benchProbe.chunks.length > 0,
    );

    const samples: Measurement[] = [];
    for (const throttle of throttles) {
      await setThrottle(page, throttle);
      await setThrottle(reference, throttle);
      const app: number[] = [];
      const minimal: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const frame = appFrameOf(page);
        // Text left from the previous round could satisfy the probe at once, so it has to be gone
        // before arming.
        await expect(preview.app.getByText(SCREEN_TEXT)).toHaveCount(0);
        await arm(frame);
        // Both pages are armed before the purchase goes out; arming later could miss the push.
        await arm(reference);
        await sendPurchase(page.request, { username: CUSTOMER, merchant: `Bench round ${round + 1}`, amount: '9.99' });
        const [appProbe, referenceProbe] = await Promise.all([waitForPaint(frame), waitForPaint(reference)]);
        app.push(pushToPaint(appProbe));
        minimal.push(pushToPaint(referenceProbe));
        await preview.app.getByRole('button', { name: 'Deny', exact: true }).click();
        await expect(preview.app.getByRole('heading', { name: 'Purchase cancelled' })).toBeVisible({ timeout: 15_000 });
        await preview.app.getByRole('button', { name: 'Close' }).click();
        await reference.evaluate(() => (window as unknown as { clearPushText: () => void }).clearPushText());
      }
      samples.push(
        { label: `app, push to "${SCREEN_TEXT}", ${throttle}×`, unit: 'ms', samples: app },
        { label: `minimal push page, ${throttle}×`, unit: 'ms', samples: minimal },
      );
    }
    return samples;
  } finally {
    await appContext.close();
    await referenceContext.close();
  }
}
