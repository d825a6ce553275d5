import { logFailure } from '../config/logFailure';
import { logger } from '../config/logger';
import type { Dispatch, Thunk } from './types';

/**
 * Starts a thunk nobody waits for. Its failure is logged (under `what`, when
 * given) rather than left as an unhandled rejection.
 */
export function startDetached(dispatch: Dispatch, thunk: Thunk, what?: string): void {
  const reportFailure = (error: unknown): void => {
    if (what === undefined) logger.error(error);
    else logFailure(`${what} failed`, error);
  };
  try {
    const result: unknown = dispatch(thunk);
    if (result instanceof Promise) result.catch(reportFailure);
  } catch (error) {
    reportFailure(error);
  }
}
