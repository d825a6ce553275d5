/*
 * Checks the cards reducer and its selectors as pure functions, with no store or network. replay
 * folds actions over the initial slice, stateOf wraps the result in the smallest state the
 * selectors accept, and tests call cardsReducer again where they need a state in between. Together
 * they pin down how the card order, the summaries, the active position, the removed tokens and the
 * enrolment session change with one another.
 */
import type { AnyAction, State } from '../../store/types';
import {
  addCardSuccess,
  addCardSummary,
  cardsReducer,
  deleteCard,
  deleteNewCardSession,
  getActiveCardIndex,
  getCardSummaryRecords,
  getHasAlreadyCardExists,
  getLastFourDigits,
  getRemovedCardTokens,
  hasCard,
  hasCards,
  initialCardsSlice,
  resetAddCardSession,
  setActiveCardIndex,
  type CardsSlice,
} from '../cardsSlice';

/**
 * Each replay starts from the same initialCardsSlice object, so the reducer has to return new
 * slices; one changed in place would leak into later tests.
 */
function replay(...actions: AnyAction[]): CardsSlice {
  return actions.reduce<CardsSlice>((slice, action) => cardsReducer(slice, action), initialCardsSlice);
}

function stateOf(slice: CardsSlice): State {
  return { cardsSlice: slice };
}

/**
 * Includes cardType, which the slice does not keep. The mask is built from the number's end, so
 * '1111' gives 'XXXX XXXX XXXX 1111'; extra is spread last and can replace any member.
 */
const summary = (pan: string, extra: Record<string, unknown> = {}) => ({
  pan,
  currency: 'EUR',
  accountType: 'CREDIT',
  maskedPan: `XXXX XXXX XXXX ${pan.slice(-4)}`,
  cardType: 'PURCHASING',
  ...extra,
});

/**
 * A full conflict answer; the selector table further down spreads it and changes only status or
 * code, to show which members count.
 */
const CONFLICT_BODY = {
  timestamp: '2026-03-02T09:00:00Z',
  status: 409,
  error: 'Conflict',
  message: 'PAN token already exists in userId provided',
  path: '/security/v2/card/management/commercial/validation',
  uuid: 'u-1',
  code: '409-4100-0312',
};

describe('cardsReducer', () => {
  it('keeps only the summary members the app uses, under the card token', () => {
    const slice = replay(addCardSummary('tok-a', summary('4917300042719680', { holder: 'Aoife' })));
    // toEqual fails on surplus members that have a value, so this also proves that holder and
    // cardType were dropped.
    expect(slice.cardSummaryById['tok-a']).toEqual({
      cardToken: 'tok-a',
      pan: '4917300042719680',
      currency: 'EUR',
      accountType: 'CREDIT',
      maskedPan: 'XXXX XXXX XXXX 9680',
    });
  });

  it('keeps an existing token in its place and replaces its summary', () => {
    const slice = replay(
      addCardSummary('tok-a', summary('1111')),
      addCardSummary('tok-b', summary('2222')),
      addCardSummary('tok-a', summary('3333')),
    );
    // Adding tok-a a second time does not append it, so the order stays free of duplicates and
    // tok-b keeps position 1.
    expect(slice.cardOrder).toEqual(['tok-a', 'tok-b']);
    expect(getCardSummaryRecords(stateOf(slice)).map((s) => s.pan)).toEqual(['3333', '2222']);
  });

  it('turns missing creator arguments into empty texts', () => {
    expect(addCardSummary().payload).toEqual({ cardToken: '', pan: '', currency: '', accountType: '', maskedPan: '' });
  });

  it('removes a card and returns the carousel to its first card', () => {
    const slice = replay(
      addCardSummary('tok-a', summary('1111')),
      addCardSummary('tok-b', summary('2222')),
      setActiveCardIndex(1),
      deleteCard('tok-b'),
    );
    // A removal has to change order, summaries and position together. The removed card was at
    // position 1, which no longer exists with one card left.
    expect(slice.cardOrder).toEqual(['tok-a']);
    expect(Object.keys(slice.cardSummaryById)).toEqual(['tok-a']);
    expect(slice.activeCardIndex).toBe(0);
  });

  it('remembers a removed card until the same card is added again', () => {
    const removed = replay(addCardSummary('tok-a', summary('1111')), deleteCard('tok-a'));
    expect(getRemovedCardTokens(stateOf(removed))).toEqual(['tok-a']);
    // Storing the summary again must take the token off the removed list, or the card would be
    // listed and counted as removed at once.
    const readded = cardsReducer(removed, addCardSummary('tok-a', summary('1111')));
    expect(getRemovedCardTokens(stateOf(readded))).toEqual([]);
    expect(readded.cardOrder).toEqual(['tok-a']);
  });

  it('leaves no cards after removing the last one', () => {
    const slice = replay(addCardSummary('tok-a', summary('1111')), deleteCard('tok-a'));
    expect(hasCards(stateOf(slice))).toBe(false);
    // With no cards left the position is still a number and the digits are an empty text, so
    // callers need no null check.
    expect(getActiveCardIndex(stateOf(slice))).toBe(0);
    expect(getLastFourDigits(stateOf(slice))).toBe('');
  });

  it.each([
    ['app start-up', { type: 'async/APP_INIT/success' }],
    ['the session reset', { type: 'RESET_SESSION_STATE' }],
  ])('empties everything on %s', (_case, action) => {
    // Adds a card first so that the reset has something to clear. The reducer goes by the action's
    // type, so plain objects without a payload are enough.
    const slice = replay(addCardSummary('tok-a', summary('1111')), setActiveCardIndex(0), action);
    expect(slice).toEqual(initialCardsSlice);
  });

  it('follows an enrolment from its start record to its end', () => {
    const started = replay(resetAddCardSession());
    expect(started.addCardSession).toEqual({
      mobileType: 'business',
      validationStatusLetter: undefined,
      verificationResponse: undefined,
      status: null,
    });
    const answered = cardsReducer(started, {
      type: 'async/VALIDATE_CARD_NUMBER/success',
      payload: { uuid: 'u-1', panToken: 'tok-new' },
    });
    // The answer replaces the start record as a whole; a merge would have left mobileType and the
    // null status behind.
    expect(answered.addCardSession).toEqual({ uuid: 'u-1', panToken: 'tok-new' });
    const succeeded = cardsReducer(answered, addCardSuccess());
    // Success keeps the answer in the session. deleteNewCardSession is what ends it, leaving
    // undefined and not a new start record.
    expect(succeeded.addCardSession).toEqual(answered.addCardSession);
    expect(cardsReducer(succeeded, deleteNewCardSession()).addCardSession).toBeUndefined();
  });

  it('stores a failed validation as its failure record', () => {
    const slice = replay(resetAddCardSession(), {
      type: 'async/VALIDATE_CARD_NUMBER/failed',
      payload: { error: 'unknown error', shouldShowError: true },
    });
    // A failure replaces the start record too, so readers must be ready for a session that is a
    // start record, an answer, a failure or undefined.
    expect(slice.addCardSession).toEqual({ error: 'unknown error', shouldShowError: true });
  });

  it('ignores a carousel position that is not a whole number', () => {
    // The valid 2 comes first, so the result shows that -1 and NaN leave the position alone
    // instead of setting it to 0. No cards are stored here, so the position is not held against
    // their number.
    const slice = replay(setActiveCardIndex(2), setActiveCardIndex(-1), setActiveCardIndex(Number.NaN));
    expect(slice.activeCardIndex).toBe(2);
  });
});

describe('card selectors', () => {
  const twoCards = replay(addCardSummary('tok-a', summary('4917300042719680')), addCardSummary('tok-b', summary('77')));

  // '77' has fewer than four digits and comes back whole. Position 2 is past the end of two cards
  // and gives an empty text, not an error.
  it.each([
    [0, '9680'],
    [1, '77'],
    [2, ''],
  ])('names the last four digits of the card at position %i', (index, digits) => {
    expect(getLastFourDigits(stateOf(cardsReducer(twoCards, setActiveCardIndex(index))))).toBe(digits);
  });

  it('finds a card only by its exact number', () => {
    expect(hasCard('4917300042719680', stateOf(twoCards))).toBe(true);
    // Spaces are not stripped before comparing, so callers must pass the number in the form in
    // which it was stored.
    expect(hasCard('4917 3000 4271 9680', stateOf(twoCards))).toBe(false);
    expect(hasCard('', stateOf(twoCards))).toBe(false);
  });

  it('hands out the same list until the cards change', () => {
    const state = stateOf(twoCards);
    // toBe compares identity, so the selector has to reuse its array while the cards are
    // unchanged, even when another slice changes. A new array each time would look like a change
    // to anyone comparing by reference.
    const first = getCardSummaryRecords(state);
    expect(
      getCardSummaryRecords({ ...state, asyncSlice: { inProgress: [], error: null, shouldShowError: true } }),
    ).toBe(first);
    const changed = stateOf(cardsReducer(twoCards, deleteCard('tok-a')));
    expect(getCardSummaryRecords(changed)).not.toBe(first);
  });

  // The third row keeps status 409 but has 0312 in the middle of the code, so neither the status
  // nor those digits anywhere in the code are enough.
  it.each([
    ['a conflict answer', CONFLICT_BODY, true],
    ['another gateway code', { ...CONFLICT_BODY, status: 400, code: '400-4100-0308' }, false],
    ['a code with 0312 inside', { ...CONFLICT_BODY, code: '409-0312-0001' }, false],
    ['a token answer', { uuid: 'u', panToken: 't' }, false],
  ])('knows whether the card already exists from %s', (_case, body, expected) => {
    const slice = replay(resetAddCardSession(), { type: 'async/VALIDATE_CARD_NUMBER/success', payload: body });
    expect(getHasAlreadyCardExists(stateOf(slice))).toBe(expected);
    // A new enrolment replaces the session, so an earlier conflict does not carry over to the next
    // card.
    expect(getHasAlreadyCardExists(stateOf(cardsReducer(slice, resetAddCardSession())))).toBe(false);
  });

  it('answers sensibly for a state without the cards slice', () => {
    // State allows its slices to be absent, so each selector needs its own fallback. The last
    // check covers the other gap: a slice that is there but has no session.
    const empty: State = {};
    expect(getCardSummaryRecords(empty)).toEqual([]);
    expect(hasCards(empty)).toBe(false);
    expect(hasCard('1', empty)).toBe(false);
    expect(getActiveCardIndex(empty)).toBe(0);
    expect(getLastFourDigits(empty)).toBe('');
    expect(getHasAlreadyCardExists(empty)).toBe(false);
    expect(getHasAlreadyCardExists(stateOf(replay(deleteNewCardSession())))).toBe(false);
  });
});
