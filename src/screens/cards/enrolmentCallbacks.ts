import type { AddCardCallbacks } from '../../cards/addCardThunk';
import { finishAddingCardThunk } from '../../cards/finishAddingCardThunk';
import type { Dispatch, NavigateFn } from '../../store/types';
import { startDetached } from '../../store/startDetached';

/** What the add-card screen and the region disclaimer do when an enrolment ends. */
export function enrolmentCallbacks(dispatch: Dispatch, navigate: NavigateFn): Required<AddCardCallbacks> {
  return {
    onSuccess: (panToken) => {
      // The success page shows at once; the new card's summary arrives in the list behind it.
      startDetached(dispatch, finishAddingCardThunk(navigate, panToken), 'finishAddingCardThunk');
      navigate('AddedCardSuccess');
    },
    onError: () => navigate('AddedCardError'),
  };
}
