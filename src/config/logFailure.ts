import { logger } from './logger';

/** One line that names the step that failed, plus the failure for the error report. */
export function logFailure(message: string, error: unknown): void {
  logger.print(message);
  logger.error(error);
}
