import { logger } from '../config/logger';
import { getAuthServerUrl } from '../persistence/persistentSlice';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { getIsMockingEnabled } from '../services/apiClient';
import { api } from '../services/endpoints';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { getBusinessMobile, getDateOfBirth, getPersonalMobile, getUserId } from '../store/globalSlice';
import { isRecord } from '../store/isRecord';
import type { Dispatch, NavigateFn, Thunk } from '../store/types';
import { resetAddCardSession } from './cardsSlice';
import { logCardFailure } from './logCardFailure';

/** What the gateway's validation said about one card and mobile number. */
export interface ValidationAnswer {
  panToken?: string;
  uuid?: string;
  status?: unknown;
}

export type CardValidationResult =
  { kind: 'conflict' } | { kind: 'noToken' } | { kind: 'token'; panToken: string; uuid?: string };

export interface AddCardCallbacks {
  onSuccess?: (panToken: string, uuid?: string) => void;
  onError?: (failure?: unknown) => void;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One validation request for the card with the given mobile number; nothing when it failed. */
export const validateCardThunk =
  (cardNumber: string, mobileNumber: string | undefined): Thunk<Promise<ValidationAnswer | undefined>> =>
  async (dispatch, getState) => {
    dispatch(asyncStarted(operationIds.VALIDATE_CARD_NUMBER));
    const state = getState();
    try {
      const body = await api
        .validateCard({
          pan: cardNumber,
          userId: getUserId(state) ?? '',
          dateOfBirth: getDateOfBirth(state) ?? '',
          mobileNumber: mobileNumber ?? '',
        })
        .execute();
      dispatch(asyncSuccess(operationIds.VALIDATE_CARD_NUMBER, body));
      const fields = isRecord(body) ? body : {};
      return { panToken: optionalText(fields.panToken), uuid: optionalText(fields.uuid), status: fields.status };
    } catch (error) {
      dispatch(asyncFailed(operationIds.VALIDATE_CARD_NUMBER));
      logCardFailure('validateCardThunk error:', error);
      return undefined;
    }
  };

/**
 * Validates with the personal number, then with the business number when the
 * first gave no card token. Only the personal number's conflict answer means
 * "already enrolled".
 */
export const validateCardAgainstMobileNumbersThunk =
  (_navigate: NavigateFn, cardNumber: string): Thunk<Promise<CardValidationResult>> =>
  async (dispatch, getState) => {
    const personal = await dispatch(validateCardThunk(cardNumber, getPersonalMobile(getState())));
    if (personal?.status === 409) return { kind: 'conflict' };
    if (personal?.panToken) return { kind: 'token', panToken: personal.panToken, uuid: personal.uuid };
    const business = await dispatch(validateCardThunk(cardNumber, getBusinessMobile(getState())));
    if (business?.panToken) return { kind: 'token', panToken: business.panToken, uuid: business.uuid };
    return { kind: 'noToken' };
  };

/** Verifies the validated card for the user; true when the gateway enrolled it. */
export async function verifyPanTokenAndAddCard(dispatch: Dispatch, panToken: string, userId: string): Promise<boolean> {
  dispatch(asyncStarted(operationIds.VERIFY_PAN_TOKEN_AND_ADD_CARD));
  try {
    const body = await api.verifyAndAddCard({ panToken, userId }).execute();
    dispatch(asyncSuccess(operationIds.VERIFY_PAN_TOKEN_AND_ADD_CARD, body));
    return true;
  } catch (error) {
    dispatch(asyncFailed(operationIds.VERIFY_PAN_TOKEN_AND_ADD_CARD, error));
    logCardFailure('verifyPanTokenAndAddCard error:', error);
    return false;
  }
}

function hasUsableIdToken(answer: unknown): boolean {
  return isRecord(answer) && typeof answer.idToken === 'string' && answer.idToken.length > 1;
}

/**
 * Enrols a card: validation, a step-up sign-in through the identity SDK,
 * verification. The outcome reaches the caller only through the callbacks
 * (none at all for "already enrolled", which the add-card screen reads from
 * the store); the thunk itself always settles normally, because its callers
 * start it without waiting.
 */
export const addCardThunk =
  (
    { pan }: { pan: string },
    { onSuccess = () => undefined, onError = () => undefined }: AddCardCallbacks = {},
    navigate: NavigateFn,
  ): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(resetAddCardSession());
    const userId = getUserId(getState()) ?? '';

    const validation = await dispatch(validateCardAgainstMobileNumbersThunk(navigate, pan));
    if (validation.kind === 'conflict') return;
    if (validation.kind === 'noToken') {
      onError();
      return;
    }

    try {
      const mobilePayload = await PingOneWrapper.generateMobilePayload();
      const answer = await PingOneWrapper.requestElevatedAccessToken(
        userId,
        getAuthServerUrl(getState()) ?? '',
        mobilePayload,
        getIsMockingEnabled(),
      );
      if (!hasUsableIdToken(answer)) {
        onError();
        return;
      }
    } catch (failure) {
      // The SDK bridge has reported the rejection already.
      logger.print('addCardThunk step-up sign-in error:');
      onError(failure);
      return;
    }

    const verified = await verifyPanTokenAndAddCard(dispatch, validation.panToken, userId);
    if (!verified) {
      onError();
      return;
    }
    onSuccess(validation.panToken, validation.uuid);
  };
