import { logger } from '../config/logger';
import { isRecord } from '../store/isRecord';
import type { Dispatch, GetState } from '../store/types';
import { answerStarted, getAnswerInFlight, getPurchase, getPurchaseId, type AnswerKind } from './notificationSlice';
import { sdkHandOvers } from './sdkHandOvers';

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

/**
 * Makes the purchase pressed on the SDK's next to answer, right before the
 * answer is sent. False when a newer purchase replaced it meanwhile (during
 * the sign-in, say): the SDK's next one is the newer purchase then, and
 * nothing may be sent. Rejects as the SDK does.
 */
export async function readySdkFor(getState: GetState, purchaseId: number): Promise<boolean> {
  const purchase = getPurchase(getState());
  const notificationId =
    isRecord(purchase) && typeof purchase.notificationId === 'string' ? purchase.notificationId : undefined;
  await sdkHandOvers.makeNextToAnswer(notificationId);
  if (getPurchaseId(getState()) === purchaseId) return true;
  logger.print('A newer purchase arrived before the answer was sent; nothing was sent');
  return false;
}
