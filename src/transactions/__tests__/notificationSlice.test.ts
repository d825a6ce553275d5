/*
 * Feeds lists of actions to notificationReducer, compares the slice that comes out, and then reads
 * such slices back through the selectors. replay folds the actions in order, from the initial
 * slice or from one built earlier, and stateOf wraps the result in the state shape that the
 * selectors take. The cases follow a purchase from its arrival, through an answer on its way, to
 * an outcome and its closing. What ties these steps together is purchaseId, a number that goes up
 * with a new purchase and that answers and outcomes carry, so one meant for an older purchase can
 * be told apart.
 */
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
  answerEnded,
  answerStarted,
  cardTransactionAuthorisationAlreadyAnswered,
  getAnswerInFlight,
  getPurchaseId,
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

/**
 * The issue time goes into both timeout.startedAt and the bank data, so the two agree. duration is
 * typed unknown and cast, which lets a test send text or a fraction where the payload type expects
 * a number. Passing undefined for issuedAt picks the default time.
 */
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

/**
 * FIRST and SECOND differ in merchant and issue time, so the reducer counts them as two purchases.
 * Both are shared by many tests, which is fine only as long as the reducer does not change the
 * payload it is given.
 */
const FIRST = purchase('Harbour Lights Books');
const SECOND = purchase('Quay Street Coffee', '2022-05-17T19:00:00.000Z');

/**
 * The order of the list matters, because each action meets the slice left by the one before it.
 * Give an earlier result as the second argument to go on from there; an empty list would return
 * that slice itself.
 */
function replay(actions: AnyAction[], from: NotificationSlice = initialNotificationSlice): NotificationSlice {
  return actions.reduce((slice, action) => notificationReducer(slice, action), from);
}

/**
 * Only notificationSlice is filled in, so a selector under test must get by without the other
 * slices.
 */
const stateOf = (slice: NotificationSlice): State => ({ notificationSlice: slice });

describe('notificationReducer', () => {
  // These outcomes carry no purchase id, and an outcome without one applies to whatever purchase
  // is on record. The tests further down pass an id and see it compared.
  it.each([
    ['Confirm accepted', cardTransactionAuthorisationApproved(), 'PAYMENT_SUCCESS'],
    ['Deny accepted', cardTransactionAuthorisationDenied(), 'PAYMENT_CANCELLED'],
    ['an answer too late', cardTransactionAuthorisationTimeout(), 'VERIFICATION_TIMEOUT'],
    ['an answer that failed', cardTransactionAuthorisationFailed(), 'AUTHORISATION_FAILED'],
    ['a sign-in that failed', cardTransactionAuthenticationFailed(), 'AUTHENTICATION_FAILED'],
  ])('moves from the purchase to its outcome on %s, keeping the purchase', (_case, answer, screen) => {
    const slice = replay([cardTransactionAuthorisationReceived(FIRST), answer]);

    expect(slice.currentScreen).toBe(screen);
    // toBe compares identity: the slice holds the very payload object that was pushed, not a copy.
    expect(slice.cardTransactionAuthorisation).toBe(FIRST);
  });

  it('goes back from the failure content to the purchase on Try again', () => {
    // The failure sets AUTHORISATION_FAILED, and only then does dismissError have something to
    // lead back from.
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

    // A different purchase replaces the data and also resets the screen, so PAYMENT_SUCCESS from
    // the first does not stay up over the second.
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

    // purchaseId stays at 1 instead of going back to its initial value. The next purchase
    // therefore gets 2, and a late outcome for purchase 1 cannot be mistaken for its own.
    expect(slice).toEqual({ ...initialNotificationSlice, hasCompletedStartupChecks: true, purchaseId: 1 });
    expect(getTransactionData(stateOf(slice))).toBeUndefined();
  });

  describe('an answer belongs to the purchase it was pressed for', () => {
    // Built once while the tests are collected and then used as the starting point of several of
    // them. That works because the reducer returns new records. The first purchase gets id 1,
    // which is why answerStarted(1, ...) is accepted.
    const early = replay([cardTransactionAuthorisationReceived(FIRST), answerStarted(1, 'APPROVE')]);

    it('records the answer on its way against the purchase on record', () => {
      expect(getPurchaseId(stateOf(early))).toBe(1);
      expect(getAnswerInFlight(stateOf(early))).toEqual({ purchaseId: 1, answer: 'APPROVE' });
    });

    it('shows a newer purchase with no answer on its way, and ignores the older one’s outcome', () => {
      const late = replay([cardTransactionAuthorisationReceived(SECOND)], early);
      // The new purchase raises the id from 1 to 2 and clears the answer in flight, so its buttons
      // are not held up by the answer to the first.
      expect(getPurchaseId(stateOf(late))).toBe(2);
      expect(getAnswerInFlight(stateOf(late))).toBeNull();

      // Each action names purchase 1 while 2 is on record. A new outcome action that carries an id
      // belongs in this list too.
      for (const outcome of [
        cardTransactionAuthorisationApproved(1),
        cardTransactionAuthorisationDenied(1),
        cardTransactionAuthorisationTimeout(1),
        cardTransactionAuthorisationFailed(1),
        cardTransactionAuthenticationFailed(1),
        cardTransactionAuthorisationAlreadyAnswered(1),
        answerEnded(1),
      ]) {
        // Identity is checked, not just equality: an ignored outcome returns the same slice
        // object, so nothing that compares references sees a change.
        expect(notificationReducer(late, outcome)).toBe(late);
      }
      // The same kind of action with the matching id 2 does take effect, which shows that the id
      // decides and not the action type.
      expect(replay([cardTransactionAuthorisationApproved(2)], late).currentScreen).toBe('PAYMENT_SUCCESS');
    });

    // Both rows start with APPROVE in flight for purchase 1. An outcome changes the screen and
    // frees the purchase; answerEnded frees it but leaves PAYMENT_DETAILS up, so the customer can
    // answer again.
    it.each([
      ['its outcome', cardTransactionAuthorisationDenied(1), 'PAYMENT_CANCELLED'],
      ['an answer that ended without one', answerEnded(1), 'PAYMENT_DETAILS'],
    ])('frees the purchase for another answer after %s', (_case, action, screen) => {
      const after = replay([action], early);

      expect(after.currentScreen).toBe(screen);
      expect(getAnswerInFlight(stateOf(after))).toBeNull();
    });

    it('keeps the answer, and the outcome shown, when the same purchase is pushed again', () => {
      // The JSON round trip gives a distinct object and drops the undefined duration, so sameness
      // must rest on the content and not on the reference. The id stays 1 and the answer stays in
      // flight.
      const again = replay([cardTransactionAuthorisationReceived(JSON.parse(JSON.stringify(FIRST)))], early);
      expect(getAnswerInFlight(stateOf(again))).toEqual({ purchaseId: 1, answer: 'APPROVE' });

      // A repeat after the outcome must not bring back PAYMENT_DETAILS, or the customer would be
      // asked again about a purchase already answered.
      const answered = replay(
        [cardTransactionAuthorisationApproved(1), cardTransactionAuthorisationReceived(FIRST)],
        again,
      );
      expect(answered).toMatchObject({ currentScreen: 'PAYMENT_SUCCESS', purchaseId: 1 });
    });

    // The notification id outweighs equal content: n-1 and n-2 around the same payload raise
    // purchaseId by one.
    it('takes two pushes alike in every shown detail but with their own notification ids as two purchases', () => {
      const once = replay([cardTransactionAuthorisationReceived({ ...FIRST, notificationId: 'n-1' })]);
      const twice = replay([cardTransactionAuthorisationReceived({ ...FIRST, notificationId: 'n-2' })], once);

      expect(twice.purchaseId).toBe(once.purchaseId + 1);
    });

    it('never lets an outcome of a closed purchase land on the next one', () => {
      // Purchase 1 fails and is closed, and its id is not handed out again. The first stray
      // approval arrives between purchases; SECOND then takes id 2, so the second stray approval,
      // still naming 1, finds no match.
      const next = replay(
        [
          cardTransactionAuthorisationFailed(1),
          cardTransactionAuthorisationComplete(),
          cardTransactionAuthorisationApproved(1),
          cardTransactionAuthorisationReceived(SECOND),
          cardTransactionAuthorisationApproved(1),
        ],
        early,
      );

      expect(next).toMatchObject({
        currentScreen: 'PAYMENT_DETAILS',
        purchaseId: 2,
        cardTransactionAuthorisation: SECOND,
      });
    });

    it('starts no answer for a purchase that is not on record', () => {
      // With nothing on record, id 1 is refused. In the next check purchase 1 is on record and id
      // 2 is refused, without disturbing the APPROVE already in flight.
      expect(replay([answerStarted(1, 'DENY')])).toEqual(initialNotificationSlice);
      expect(getAnswerInFlight(stateOf(replay([answerStarted(2, 'DENY')], early)))).toEqual({
        purchaseId: 1,
        answer: 'APPROVE',
      });
    });
  });

  it('keeps a waiting purchase until it is cleared, and survives a sign-out', () => {
    // A sign-out does not drop the waiting purchase, so it can still be opened after the next
    // sign-in.
    const waiting = replay([waitingNotificationReceived(SECOND), resetSessionState()]);
    expect(waiting.waitingNotification).toBe(SECOND);

    expect(replay([clearWaitingNotification()], waiting).waitingNotification).toBeNull();
  });

  it('leaves the slice as it is for a sign-out and for other areas’ actions', () => {
    const before = replay([startupChecksComplete(), cardTransactionAuthorisationReceived(FIRST)]);

    // async/DISMISS_ERROR sounds like this slice's own dismissError but is another action type,
    // and must not change anything here.
    for (const action of [resetSessionState(), { type: 'async/DISMISS_ERROR' }, { type: 'ADD_USER', payload: {} }]) {
      expect(notificationReducer(before, action)).toEqual(before);
    }
  });

  // Leaving the argument out stores the empty record {}, while an explicit null is stored as null.
  // Code that reads the slice directly has to cope with both.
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
    // The copy loses the undefined duration of FIRST, but toEqual treats a missing key and an
    // undefined one alike, so the later comparison still holds.
    const copy = JSON.parse(JSON.stringify(before));

    const after = notificationReducer(before, cardTransactionAuthorisationApproved());

    expect(after).not.toBe(before);
    expect(before).toEqual(copy);
  });

  it('stays on the failure content when the async slice dismisses its own error', () => {
    // Only dismissError of this slice leads back to the purchase; the async slice clearing its
    // error must leave the failure on screen.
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

  // From no slice at all to bank data of the wrong type, each row must read as no purchase without
  // throwing. The casts to never get malformed payloads past the type checker.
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
    // The empty value differs by selector: undefined for data and issue time, NaN for the window,
    // false for the start-up checks and null for the waiting purchase. Callers can rely on these.
    expect(getTransactionData(state)).toBeUndefined();
    expect(getIssuedAt(state)).toBeUndefined();
    expect(getNotificationTimeoutMillis(state)).toBeNaN();
    expect(getHasCompletedStartupChecks(state)).toBe(false);
    expect(getWaitingNotification(state)).toBeNull();
  });

  // Seconds are multiplied by 1000, so 120 gives 120000, and 0 is a valid window of no length. A
  // fraction is not rounded and the text '120' is not converted: both give NaN, as does a missing
  // duration.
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

  // The slice stores {} when the argument is left out, yet the selector returns null for it, so a
  // caller needs only a null check to know whether a purchase is waiting.
  it.each([
    ['a purchase', waitingNotificationReceived(SECOND), SECOND],
    ['the empty record', waitingNotificationReceived(), null],
    ['null', waitingNotificationReceived(null), null],
  ])('give the waiting notification for %s', (_case, action, expected) => {
    expect(getWaitingNotification(stateOf(replay([action])))).toEqual(expected);
  });
});
