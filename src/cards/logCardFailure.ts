import { logger } from '../config/logger';

/** One line naming the step that failed, and the failure itself for the error report. */
export function logCardFailure(message: string, error: unknown): void {
  logger.log('uncategorized', message);
  logger.error(error);
}
