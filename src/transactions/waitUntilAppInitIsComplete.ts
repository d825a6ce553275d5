import { isAppStarting, isSessionStarting } from '../store/asyncSlice';
import type { GetState } from '../store/types';

const CHECK_INTERVAL_MS = 1000;

export const WAIT_TIMEOUT_MESSAGE = 'waitUntilAppInitIsComplete timeout';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}

/**
 * Holds a pushed purchase back while start-up or a session restart runs, so
 * it is not shown over a screen that is about to be replaced. Checks once a
 * second; fails when the time is used up, without a last check.
 */
export async function waitUntilAppInitIsComplete(getState: GetState, maxWaitMs: number = 10000): Promise<void> {
  let remaining = maxWaitMs;
  while (remaining > 0) {
    const state = getState();
    if (!isAppStarting(state) && !isSessionStarting(state)) return;
    await pause(CHECK_INTERVAL_MS);
    remaining -= CHECK_INTERVAL_MS;
  }
  throw new Error(WAIT_TIMEOUT_MESSAGE);
}
