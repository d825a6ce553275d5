import type { Browser } from '@playwright/test';

import { freshPage, waitForPaint } from './browser';
import type { Measurement } from './report';
import { roundOrder } from './stats';

export interface StartedApp {
  label: string;
  url: string;
  /** The text whose paint ends the start. */
  marker: string;
}

/**
 * Cold starts: each visit a fresh browser context (no storage, no cache), the
 * apps interleaved within every round in a rotating order. Answers with the
 * time from navigation to the marker painted, and the browser's first
 * contentful paint, per app.
 */
export async function measureColdStarts(
  browser: Browser,
  apps: readonly StartedApp[],
  rounds: number,
  throttle: number,
): Promise<Measurement[]> {
  const painted = new Map(apps.map((app) => [app.label, [] as number[]]));
  const firstPaint = new Map(apps.map((app) => [app.label, [] as number[]]));
  for (let round = 0; round < rounds; round += 1) {
    for (const app of roundOrder(apps, round)) {
      const { context, page } = await freshPage(browser, throttle, app.marker);
      try {
        await page.goto(app.url, { waitUntil: 'commit' });
        const probe = await waitForPaint(page);
        painted.get(app.label)?.push(probe.painted ?? Number.NaN);
        firstPaint.get(app.label)?.push(probe.firstContentfulPaint ?? Number.NaN);
      } finally {
        await context.close();
      }
    }
  }
  return apps.flatMap((app) => [
    { label: `${app.label}, painted, ${throttle}×`, unit: 'ms', samples: painted.get(app.label) ?? [] },
    {
      label: `${app.label}, first contentful paint, ${throttle}×`,
      unit: 'ms',
      samples: firstPaint.get(app.label) ?? [],
    },
  ]);
}
