import { logger } from '../../config/logger';
import type { Dispatch, Thunk } from '../../store/types';

function logStartFailure(what: string, error: unknown): void {
  logger.print(`${what} failed`);
  logger.error(error);
}

/**
 * Starts a thunk from a press or an effect without waiting for it. The thunk
 * records its own failures; a rejection is only logged here, so it is never
 * left unhandled.
 */
export function startThunk(dispatch: Dispatch, thunk: Thunk, what: string): void {
  try {
    const result: unknown = dispatch(thunk);
    if (result instanceof Promise) result.catch((error: unknown) => logStartFailure(what, error));
  } catch (error) {
    logStartFailure(what, error);
  }
}
