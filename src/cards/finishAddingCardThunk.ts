/*
 * Fetches one card by its token and adds it to the cards slice, reporting progress under the same
 * FETCH_CARDS operation that fetchCardsThunk uses. A failure is logged, recorded and shown as the
 * service-unavailable screen.
 */
import { api } from '../services/endpoints';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import type { NavigateFn, Thunk } from '../store/types';
import { addCardSuccess, addCardSummary } from './cardsSlice';
import { logCardFailure } from './logCardFailure';

/** Reads the newly enrolled card's summary into the list. Settles when done and never rejects. */
export const finishAddingCardThunk =
  (navigate: NavigateFn, cardToken: string): Thunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(asyncStarted(operationIds.FETCH_CARDS));
    try {
      const answer = await api.fetchCardSummary(cardToken).execute();
      dispatch(addCardSummary(cardToken, answer));
      dispatch(asyncSuccess(operationIds.FETCH_CARDS));
      // Sent last, so the new card is already in the list when this action arrives.
      dispatch(addCardSuccess());
    } catch (error) {
      logCardFailure('finishAddingCardThunk error:', error);
      dispatch(asyncFailed(operationIds.FETCH_CARDS, error));
      navigate('ServiceUnavailableScreen');
    }
  };
