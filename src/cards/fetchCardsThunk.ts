import { api } from '../services/endpoints';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { getCardTokens } from '../store/globalSlice';
import type { NavigateFn, Thunk } from '../store/types';
import { addCardSummary, getRemovedCardTokens } from './cardsSlice';
import { logCardFailure } from './logCardFailure';

/**
 * Fetches the summary of every card of the signed-in user at once and stores
 * them in the user's order, but only when all of them arrived: a partial list
 * would look like cards had been removed. The result settles when the answers
 * are handled and never rejects.
 */
export const fetchCardsThunk =
  (navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    // A card removed since sign-in is still in the token's list, but the bank no longer knows it.
    const removed = getRemovedCardTokens(getState());
    const tokens = (getCardTokens(getState()) ?? []).filter((token) => !removed.includes(token));
    dispatch(asyncStarted(operationIds.FETCH_CARDS));
    try {
      const answers = await Promise.all(tokens.map((token) => api.fetchCardSummary(token).execute()));
      tokens.forEach((token, index) => dispatch(addCardSummary(token, answers[index])));
      dispatch(asyncSuccess(operationIds.FETCH_CARDS));
    } catch (error) {
      logCardFailure('fetchCardsThunk error:', error);
      dispatch(asyncFailed(operationIds.FETCH_CARDS, error));
      navigate('ServiceUnavailableScreen');
    }
  };
