import { logger } from '../config/logger';
import type { Dispatch, GetState } from '../store/types';
import { answerStarted, getAnswerInFlight, getPurchaseId, type AnswerKind } from './notificationSlice';

/**
 * Claims the answer to the purchase it was pressed on, and gives that
 * purchase's number; undefined when no answer may be sent. The identity SDK
 * answers the notification it processed last, not one the app names, so an
 * answer is only sent while the purchase pressed on is the one on record, and
 * only once at a time: a second press while one is on its way sends nothing.
 */
export function startAnswer(
  dispatch: Dispatch,
  getState: GetState,
  answer: AnswerKind,
  pressedFor: number | undefined,
): number | undefined {
  const state = getState();
  const onRecord = getPurchaseId(state);
  if (onRecord === undefined || (pressedFor !== undefined && pressedFor !== onRecord)) {
    logger.print(`${answer}: the purchase pressed on is no longer on show; nothing was sent`);
    return undefined;
  }
  if (getAnswerInFlight(state) !== null) {
    logger.print(`${answer}: an answer to this purchase is already on its way; nothing more was sent`);
    return undefined;
  }
  dispatch(answerStarted(onRecord, answer));
  return onRecord;
}

/** Whether the purchase is still the one on record, so the SDK's pending notification is still its own. */
export function isStillOnRecord(getState: GetState, purchaseId: number): boolean {
  return getPurchaseId(getState()) === purchaseId;
}
