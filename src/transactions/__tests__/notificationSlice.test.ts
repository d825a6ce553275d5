import { resetSessionState } from '../../store/globalSlice';
import type { AnyAction, State } from '../../store/types';
import {
  cardTransactionAuthenticationFailed,
  cardTransactionAuthorisationApproved,
  cardTransactionAuthorisationComplete,
  cardTransactionAuthorisationDenied,
  cardTransactionAuthorisationFailed,
  cardTransactionAuthorisationReceived,
  cardTransactionAuthorisationTimeout,
  clearWaitingNotification,
  dismissError,
  getCurrentScreen,
  getHasCompletedStartupChecks,
  getIssuedAt,
  getNotificationTimeout,
  getNotificationTimeoutMillis,
  getTransactionData,
  getWaitingNotification,
  initialNotificationSlice,
  notificationReducer,
  startupChecksComplete,
  waitingNotificationReceived,
  type NotificationSlice,
} from '../notificationSlice';
import type { PingOnePayload } from '../pingOnePayload';

function purchase(merchant: string, issuedAt = '2022-05-17T18:57:18.000Z', duration?: unknown): PingOnePayload {
  return {
    type: 'AUTHENTICATION',
    timeout: { startedAt: issuedAt, duration: duration as number },
    clientContext: {
      attributes: {
        tolvaneJsonBody: { data: { merchant, amount: '12.00', currency: 'EUR', panDigits: '4921', issuedAt } },
      },
    },
  };
}

const FIRST = purchase('Harbour Lights Books');
const SECOND = purchase('Quay Street Coffee', '2022-05-17T19:00:00.000Z');

function replay(actions: AnyAction[], from: NotificationSlice = initialNotificationSlice): NotificationSlice {
  return actions.reduce((slice, action) => notificationReducer(slice, action), from);
}

const stateOf = (slice: NotificationSlice): State => ({ notificationSlice: slice });

describe('notificationReducer', () => {
  it.each([
    ['Confirm accepted', cardTransactionAuthorisationApproved(), 'PAYMENT_SUCCESS'],
    ['Deny accepted', cardTransactionAuthorisationDenied(), 'PAYMENT_CANCELLED'],
    ['an answer too late', cardTransactionAuthorisationTimeout(), 'VERIFICATION_TIMEOUT'],
    ['an answer that failed', cardTransactionAuthorisationFailed(), 'AUTHORISATION_FAILED'],
    ['a sign-in that failed', cardTransactionAuthenticationFailed(), 'AUTHENTICATION_FAILED'],
  ])('moves from the purchase to its outcome on %s, keeping the purchase', (_case, answer, screen) => {
    const slice = replay([cardTransactionAuthorisationReceived(FIRST), answer]);

    expect(slice.currentScreen).toBe(screen);
    expect(slice.cardTransactionAuthorisation).toBe(FIRST);
  });

  it('goes back from the failure content to the purchase on Try again', () => {
    const slice = replay([
      cardTransactionAuthorisationReceived(FIRST),
      cardTransactionAuthorisationFailed(),
      dismissError(),
    ]);

    expect(slice.currentScreen).toBe('PAYMENT_DETAILS');
  });

  it('brings back the purchase content with the new data when a purchase arrives over an outcome', () => {
    const slice = replay([
      cardTransactionAuthorisationReceived(FIRST),
      cardTransactionAuthorisationApproved(),
      cardTransactionAuthorisationReceived(SECOND),
    ]);

    expect(slice).toMatchObject({ currentScreen: 'PAYMENT_DETAILS', cardTransactionAuthorisation: SECOND });
  });

  it('forgets the purchase and the waiting one when the outcome is closed, but not that start-up checks ran', () => {
    const slice = replay([
      startupChecksComplete(),
      waitingNotificationReceived(SECOND),
      cardTransactionAuthorisationReceived(FIRST),
      cardTransactionAuthorisationApproved(),
      cardTransactionAuthorisationComplete(),
    ]);

    expect(slice).toEqual({ ...initialNotificationSlice, hasCompletedStartupChecks: true });
    expect(getTransactionData(stateOf(slice))).toBeUndefined();
  });

  it('keeps a waiting purchase until it is cleared, and survives a sign-out', () => {
    const waiting = replay([waitingNotificationReceived(SECOND), resetSessionState()]);
    expect(waiting.waitingNotification).toBe(SECOND);

    expect(replay([clearWaitingNotification()], waiting).waitingNotification).toBeNull();
  });

  it('leaves the slice as it is for a sign-out and for other areas’ actions', () => {
    const before = replay([startupChecksComplete(), cardTransactionAuthorisationReceived(FIRST)]);

    for (const action of [resetSessionState(), { type: 'async/DISMISS_ERROR' }, { type: 'ADD_USER', payload: {} }]) {
      expect(notificationReducer(before, action)).toEqual(before);
    }
  });

  it.each([
    [
      'an absent purchase becomes the empty record',
      cardTransactionAuthorisationReceived(),
      'cardTransactionAuthorisation',
      {},
    ],
    ['an absent waiting purchase becomes the empty record', waitingNotificationReceived(), 'waitingNotification', {}],
    ['a waiting purchase of null stays null', waitingNotificationReceived(null), 'waitingNotification', null],
  ] as const)('%s', (_case, action, field, expected) => {
    expect(replay([action])[field]).toEqual(expected);
  });

  it('returns a new record and leaves the one it was given untouched', () => {
    const before = replay([cardTransactionAuthorisationReceived(FIRST)]);
    const copy = JSON.parse(JSON.stringify(before));

    const after = notificationReducer(before, cardTransactionAuthorisationApproved());

    expect(after).not.toBe(before);
    expect(before).toEqual(copy);
  });

  it('stays on the failure content when the async slice dismisses its own error', () => {
    const failed = replay([cardTransactionAuthorisationReceived(FIRST), cardTransactionAuthorisationFailed()]);

    expect(notificationReducer(failed, { type: 'async/DISMISS_ERROR' }).currentScreen).toBe('AUTHORISATION_FAILED');
  });
});

describe('notification selectors', () => {
  const withPurchase = stateOf(replay([cardTransactionAuthorisationReceived(FIRST)]));

  it('read the purchase where the push put it', () => {
    expect(getTransactionData(withPurchase)).toEqual(FIRST.clientContext.attributes.tolvaneJsonBody.data);
    expect(getIssuedAt(withPurchase)).toBe('2022-05-17T18:57:18.000Z');
    expect(getNotificationTimeout(withPurchase)).toEqual(FIRST.timeout);
    expect(getCurrentScreen(withPurchase)).toBe('PAYMENT_DETAILS');
  });

  it.each([
    ['no state at all', {}],
    ['no purchase', stateOf(initialNotificationSlice)],
    ['the empty record', stateOf(replay([cardTransactionAuthorisationReceived()]))],
    [
      'a purchase without a bank body',
      stateOf({
        ...initialNotificationSlice,
        cardTransactionAuthorisation: { clientContext: { attributes: {} } } as never,
      }),
    ],
    [
      'a bank body whose data is text',
      stateOf({
        ...initialNotificationSlice,
        cardTransactionAuthorisation: { clientContext: { attributes: { tolvaneJsonBody: { data: 'x' } } } } as never,
      }),
    ],
  ])('give nothing for %s', (_case, state) => {
    expect(getTransactionData(state)).toBeUndefined();
    expect(getIssuedAt(state)).toBeUndefined();
    expect(getNotificationTimeoutMillis(state)).toBeNaN();
    expect(getHasCompletedStartupChecks(state)).toBe(false);
    expect(getWaitingNotification(state)).toBeNull();
  });

  it.each([
    [120, 120000],
    [0, 0],
    [1.5, NaN],
    ['120', NaN],
    [undefined, NaN],
  ])('turn a window of %p seconds into %p milliseconds', (duration, millis) => {
    const state = stateOf(replay([cardTransactionAuthorisationReceived(purchase('M', undefined, duration))]));

    expect(getNotificationTimeoutMillis(state)).toEqual(millis);
  });

  it.each([
    ['a purchase', waitingNotificationReceived(SECOND), SECOND],
    ['the empty record', waitingNotificationReceived(), null],
    ['null', waitingNotificationReceived(null), null],
  ])('give the waiting notification for %s', (_case, action, expected) => {
    expect(getWaitingNotification(stateOf(replay([action])))).toEqual(expected);
  });
});
