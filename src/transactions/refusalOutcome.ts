import { isPingOneRejection } from '../platform/pingone/pingOneError';
import type { Action } from '../store/types';
import {
  cardTransactionAuthorisationAlreadyAnswered,
  cardTransactionAuthorisationFailed,
  cardTransactionAuthorisationTimeout,
} from './notificationSlice';

export const APPROVAL_TIMEOUT = 'APPROVAL_TIMEOUT';
export const DENIAL_TIMEOUT = 'DENIAL_TIMEOUT';
export const ALREADY_ANSWERED = 'ALREADY_ANSWERED';

/**
 * The outcome of an answer the identity SDK refused, by its code alone. A
 * purchase the vendor had an answer to already is never shown as a failure:
 * its Try again could only be refused again, and the answer may well have gone
 * through (an approval whose reply was lost on the way back).
 */
export function refusalOutcome(error: unknown, timeoutCodes: readonly string[], purchaseId: number): Action {
  const code = isPingOneRejection(error) ? error.code : undefined;
  if (code !== undefined && timeoutCodes.includes(code)) return cardTransactionAuthorisationTimeout(purchaseId);
  if (code === ALREADY_ANSWERED) return cardTransactionAuthorisationAlreadyAnswered(purchaseId);
  return cardTransactionAuthorisationFailed(purchaseId);
}
