import { logger } from '../config/logger';
import type { Dispatch, Thunk } from '../store/types';

/**
 * Starts a thunk from a press or an effect without waiting for it. Its failure
 * has been recorded by the thunk itself; here it is only logged, so a start
 * never leaves a promise rejection unhandled.
 */
export function startDetached(dispatch: Dispatch, thunk: Thunk, what: string): void {
  try {
    const result: unknown = dispatch(thunk);
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        logger.print(`${what} failed`);
        logger.error(error);
      });
    }
  } catch (error) {
    logger.print(`${what} failed`);
    logger.error(error);
  }
}
