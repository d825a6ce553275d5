/*
 * Checks what the phone does when the answer window of a purchase runs out. The slice keeps the
 * time of first receipt and the id of the purchase on show, and answerWindowEndedThunk is given
 * the id its countdown belonged to. It acts only if that purchase is still on show with no answer
 * on its way, and then changes the screen and adds to the purchase history.
 */
import { setUpCleanStorage } from '../../persistence/testing/storageTestKit';
import { createStore } from '../../store/createStore';
import { addUser } from '../../store/globalSlice';
import { answerWindowEndedThunk } from '../answerWindowEndedThunk';
import {
  answerStarted,
  cardTransactionAuthorisationReceived,
  getCurrentScreen,
  getPurchaseId,
  getReceivedAt,
} from '../notificationSlice';
import type { PingOnePayload } from '../pingOnePayload';
import { loadPurchaseHistoryThunk } from '../purchaseHistoryThunks';

setUpCleanStorage();

/**
 * The payload has no notification id, and only the merchant varies, so a different merchant is
 * what makes a newer purchase here.
 */
function purchase(merchant: string): PingOnePayload {
  return {
    type: 'AUTHENTICATION',
    timeout: { duration: 120 },
    clientContext: {
      attributes: {
        tolvaneJsonBody: { data: { merchant, amount: '5.00', currency: 'EUR', panDigits: '4921', issuedAt: '' } },
      },
    },
  };
}

function phoneShowing(merchant: string, receivedAt = 1_000) {
  const store = createStore();
  const now = Math.floor(Date.now() / 1000);
  store.dispatch(addUser({ sub: 'user-aoife', iat: now, exp: now + 3600 }));
  store.dispatch(cardTransactionAuthorisationReceived(purchase(merchant), receivedAt));
  return store;
}

describe('the end of the answer window on the phone', () => {
  it('keeps the first receipt of a purchase delivered again, and starts afresh for a newer one', () => {
    const store = phoneShowing('Early Shop', 1_000);
    // The same purchase arriving at 9,000 keeps its receipt at 1,000; otherwise each redelivery
    // would restart the countdown. A different purchase takes 9,000 as its own start.
    store.dispatch(cardTransactionAuthorisationReceived(purchase('Early Shop'), 9_000));
    expect(getReceivedAt(store.getState())).toBe(1_000);
    store.dispatch(cardTransactionAuthorisationReceived(purchase('Late Shop'), 9_000));
    expect(getReceivedAt(store.getState())).toBe(9_000);
  });

  it('shows the time-out content for the purchase on show and lists it as timed out', async () => {
    const store = phoneShowing('Early Shop');
    store.dispatch(answerWindowEndedThunk(getPurchaseId(store.getState())));
    expect(getCurrentScreen(store.getState())).toBe('VERIFICATION_TIMEOUT');
    expect((await store.dispatch(loadPurchaseHistoryThunk())).map((entry) => entry.outcome)).toEqual(['Timed out']);
  });

  it.each([
    ['a newer purchase replaced it', 'newer'],
    ['its answer is on its way', 'answering'],
  ])('leaves the screen alone when %s', (_case, what) => {
    const store = phoneShowing('Early Shop');
    // Read before the state changes, so the thunk gets the id of the window that ended. In the
    // newer case that id no longer matches the purchase on show; in the answering case it matches,
    // but the outcome of the answer must decide the screen.
    const early = getPurchaseId(store.getState())!;
    if (what === 'newer') store.dispatch(cardTransactionAuthorisationReceived(purchase('Late Shop'), 2_000));
    else store.dispatch(answerStarted(early, 'APPROVE'));
    store.dispatch(answerWindowEndedThunk(early));
    expect(getCurrentScreen(store.getState())).toBe('PAYMENT_DETAILS');
  });
});
