import { logger } from '../config/logger';
import { isApiError } from '../services/apiErrors';

/**
 * One line naming the step that failed, and the failure for the error report
 * unless the API client has reported it already.
 */
export function logCardFailure(message: string, error: unknown): void {
  logger.print(message);
  if (!isApiError(error)) logger.error(error);
}
