/*
 * Deletes the active card at the server first and in the store only after that succeeded,
 * recording the progress through the async actions. Failures in the try block are logged, recorded
 * and lead to the service-unavailable screen.
 */
import { deleteCardApi } from '../services/endpoints';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { getUserId } from '../store/globalSlice';
import type { NavigateFn, Thunk } from '../store/types';
import { deleteCard, getActiveCardIndex, getCardSummaryRecords } from './cardsSlice';
import { logCardFailure } from './logCardFailure';

/** Removes the card the carousel shows. Settles when done and never rejects. */
export const deleteCardThunk =
  (navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const userId = getUserId(state) ?? '';
    // Fixed before the request starts, so moving the carousel meanwhile cannot change which card
    // is removed from the store.
    const cardToken = getCardSummaryRecords(state)[getActiveCardIndex(state)]?.cardToken;
    dispatch(asyncStarted(operationIds.DELETE_CARD));
    try {
      // Thrown inside the try so that an empty list takes the same failure path as a refused
      // request.
      if (!cardToken) throw new Error('There is no card to remove');
      await deleteCardApi(userId, cardToken);
      dispatch(deleteCard(cardToken));
      dispatch(asyncSuccess(operationIds.DELETE_CARD));
    } catch (error) {
      logCardFailure('deleteCardThunk error:', error);
      dispatch(asyncFailed(operationIds.DELETE_CARD, error));
      navigate('ServiceUnavailableScreen');
    }
  };
