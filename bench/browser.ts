import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { paintProbeScript, type ProbeState } from './paintProbe';
import { findChromium } from '../test/findChromium';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

/** A page in a fresh context (no storage, no cache), its CPU slowed `throttle` times, the paint probe in every frame. */
export async function freshPage(
  browser: Browser,
  throttle: number,
  marker: string | null,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  const page = await context.newPage();
  await setThrottle(page, throttle);
  await page.addInitScript(paintProbeScript(marker));
  return { context, page };
}

export async function setThrottle(page: Page, throttle: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
}

/** Polls until the probe saw its text painted; answers with the probe's state and the browser's first contentful paint. */
export async function waitForPaint(
  target: Pick<Page, 'waitForFunction' | 'evaluate'>,
  timeout = 60_000,
): Promise<ProbeState & { firstContentfulPaint: number | null }> {
  await target.waitForFunction(
    () => (window as unknown as { benchProbe?: ProbeState }).benchProbe?.painted != null,
    null,
    { timeout, polling: 20 },
  );
  return target.evaluate(() => {
    const probe = (window as unknown as { benchProbe: ProbeState }).benchProbe;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...probe, chunks: [...probe.chunks], firstContentfulPaint: fcp ? fcp.startTime : null };
  });
}
