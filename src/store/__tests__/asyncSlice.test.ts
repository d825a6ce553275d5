/*
 * Tests the slice that tracks running operations and the last failure, from action creators
 * through the reducer to the selectors. Most cases fold a list of actions into a slice with
 * `replay`, or into a whole state with `stateOf`, so they describe a history rather than a
 * hand-written record. Running operations are a list of ids in which duplicates count, while the
 * error and its display flag are kept apart from that list.
 */
import {
  asyncFailed,
  asyncReducer,
  asyncStarted,
  asyncSuccess,
  dismissAsyncError,
  getHasAsyncErrorOccurred,
  getIsAuthorisingDevice,
  getIsLoginInProgress,
  getIsManageProfileInProgress,
  getIsPairingInProgress,
  getIsUnregisteringDevice,
  getIsWebviewOpen,
  getShouldShowError,
  initialAsyncSlice,
  isAppStarting,
  isDeletingCard,
  isFetchingCards,
  isFetchingUserData,
  isInProgress,
  isSessionStarting,
  isValidatingCard,
  operationIds,
} from '../asyncSlice';
import type { AsyncSlice } from '../asyncSlice';
import type { AnyAction, State } from '../types';

/**
 * `from` is passed to `reduce` even when undefined, so the first action is still reduced and not
 * taken as the starting value. With no actions and no `from`, the result is the initial slice.
 */
function replay(actions: AnyAction[], from?: AsyncSlice): AsyncSlice {
  return (
    actions.reduce<AsyncSlice | undefined>((slice, action) => asyncReducer(slice, action), from) ?? initialAsyncSlice
  );
}

const stateOf = (...actions: AnyAction[]): State => ({ asyncSlice: replay(actions) });

describe('status action creators', () => {
  it('name the type after the id and phase', () => {
    expect(asyncStarted('LOGIN')).toEqual({ type: 'async/LOGIN/started' });
    expect(asyncSuccess('LOGIN')).toEqual({ type: 'async/LOGIN/success' });
    // `toEqual` treats an undefined property as absent, so the missing key needs a check of its
    // own.
    expect('payload' in asyncSuccess('LOGIN')).toBe(false);
    expect(asyncSuccess('FETCH_PAIRED_USERS', { users: [] })).toEqual({
      type: 'async/FETCH_PAIRED_USERS/success',
      payload: { users: [] },
    });
    expect(dismissAsyncError()).toEqual({ type: 'async/DISMISS_ERROR' });
  });

  const failure = new Error('network down');
  // Columns are name, error, display argument, expected error and expected display flag. A
  // response body replaces the whole error, so `{ code: 'E1' }` is stored alone; an empty body
  // would tell nothing, and the complete error object is kept.
  it.each<[string, unknown, boolean | undefined, unknown, boolean]>([
    ['no error, no display', undefined, false, 'unknown error', false],
    ['no error, default display', undefined, undefined, 'unknown error', true],
    ['a plain failure', failure, undefined, failure, true],
    [
      'a response with a body',
      { message: 'x', response: { status: 400, data: { code: 'E1' } } },
      true,
      { code: 'E1' },
      true,
    ],
    [
      'a response with an empty body',
      { message: 'x', response: { status: 500, data: '' } },
      true,
      { message: 'x', response: { status: 500, data: '' } },
      true,
    ],
    ['a text error', 'API_TIMEOUT', true, 'API_TIMEOUT', true],
  ])('asyncFailed with %s records the right error', (_name, error, show, expectedError, expectedShow) => {
    // An undefined `show` means the argument is left out, which exercises the default of true.
    const action = show === undefined ? asyncFailed('LOGIN', error) : asyncFailed('LOGIN', error, show);
    expect(action).toEqual({
      type: 'async/LOGIN/failed',
      payload: { error: expectedError, shouldShowError: expectedShow },
    });
  });
});

describe('asyncReducer', () => {
  it('counts two runs of the same id until both have finished', () => {
    // Two starts and one success leave one LOGIN in the list, so the operation still counts as
    // running until the second success.
    const once = replay([asyncStarted('LOGIN'), asyncStarted('LOGIN'), asyncSuccess('LOGIN')]);
    expect(once.inProgress).toEqual(['LOGIN']);
    expect(replay([asyncSuccess('LOGIN')], once).inProgress).toEqual([]);
  });

  it('removes one occurrence and keeps the order of starting', () => {
    // The list is A, B, A before the failure. Dropping the first A gives B, A; dropping the last
    // would give A, B, and dropping both would leave B.
    const slice = replay([asyncStarted('A'), asyncStarted('B'), asyncStarted('A'), asyncFailed('A')]);
    expect(slice.inProgress).toEqual(['B', 'A']);
  });

  it('leaves the list alone for an id that never started, but a failure still records its error', () => {
    const running = replay([asyncStarted('FETCH_CARDS')]);
    expect(replay([asyncSuccess('LOGIN')], running)).toEqual(running);
    // There is no LOGIN entry to remove, yet the error and display flag are still written.
    const failed = replay([asyncFailed('LOGIN', 'boom', false)], running);
    expect(failed).toEqual({ inProgress: ['FETCH_CARDS'], error: 'boom', shouldShowError: false });
  });

  it('keeps a failure across a later success of another operation', () => {
    const state = stateOf(
      asyncStarted('LOGIN'),
      asyncFailed('LOGIN', 'boom', false),
      asyncStarted('X'),
      asyncSuccess('X'),
    );
    // Neither the start nor the success of X touches the error. An error can also be present
    // without being meant for display, so the two selectors answer differently here.
    expect(state.asyncSlice?.error).toBe('boom');
    expect(getHasAsyncErrorOccurred(state)).toBe(true);
    expect(getShouldShowError(state)).toBe(false);
  });

  it('clears the error on dismiss and leaves the running operations', () => {
    const slice = replay([
      asyncStarted('LOGIN'),
      asyncFailed('X', 'boom'),
      asyncStarted('FETCH_CARDS'),
      dismissAsyncError(),
    ]);
    // Dismissing puts the display flag back to its initial true along with the null error. X never
    // started, so its failure removed nothing from the list.
    expect(slice).toEqual({ inProgress: ['LOGIN', 'FETCH_CARDS'], error: null, shouldShowError: true });
  });

  it('reads absent failure fields as none and no', () => {
    // A bare failure action bypasses `asyncFailed` and its defaults, so the reducer falls back to
    // null and false rather than to 'unknown error' and true.
    const slice = replay([{ type: 'async/LOGIN/failed' }]);
    expect(slice.error).toBeNull();
    expect(slice.shouldShowError).toBe(false);
  });

  // The first two types are near misses, one without the slash after the prefix and one in the
  // wrong case; the others belong to other slices. Identity matters because selectors that return
  // the slice would otherwise report a change.
  it.each(['asyncLOGIN/started', 'ASYNC/LOGIN/started', 'modal/show', 'ADD_USER'])(
    'returns the very same slice for %p',
    (type) => {
      const slice = replay([asyncStarted('LOGIN')]);
      expect(asyncReducer(slice, { type })).toBe(slice);
    },
  );

  it('returns a new record and never changes the old one', () => {
    const slice = replay([asyncStarted('LOGIN')]);
    // The text is taken before reducing, so a change made in place to the old list or fields would
    // show up in the comparison.
    const snapshot = JSON.stringify(slice);
    const next = asyncReducer(slice, asyncSuccess('LOGIN'));
    expect(next).not.toBe(slice);
    expect(JSON.stringify(slice)).toBe(snapshot);
  });

  it('starts from the initial record when the slice is absent', () => {
    expect(asyncReducer(undefined, { type: 'OTHER' })).toEqual({ inProgress: [], error: null, shouldShowError: true });
  });
});

describe('status selectors', () => {
  // The ids are written out as text instead of taken from `operationIds`, so a changed constant
  // fails here too.
  const table: [string, (state: State) => boolean, string][] = [
    ['isAppStarting', isAppStarting, 'APP_INIT'],
    ['isSessionStarting', isSessionStarting, 'SESSION_INIT'],
    ['isFetchingUserData', isFetchingUserData, 'FETCH_USER_DATA'],
    ['isFetchingCards', isFetchingCards, 'FETCH_CARDS'],
    ['isValidatingCard', isValidatingCard, 'VALIDATE_CARD_NUMBER'],
    ['isDeletingCard', isDeletingCard, 'DELETE_CARD'],
    ['getIsUnregisteringDevice', getIsUnregisteringDevice, 'UNREGISTER_DEVICE'],
    ['getIsLoginInProgress', getIsLoginInProgress, 'LOGIN'],
    ['getIsManageProfileInProgress', getIsManageProfileInProgress, 'MANAGE_PROFILE'],
    ['getIsAuthorisingDevice', getIsAuthorisingDevice, 'PAIRING_AUTH'],
    ['getIsPairingInProgress', getIsPairingInProgress, 'MANUAL_PAIRING'],
  ];

  it.each(table)('%s is true only while %s runs', (_name, selector, id) => {
    expect(selector(stateOf(asyncStarted(id)))).toBe(true);
    expect(selector(stateOf(asyncStarted(id), asyncSuccess(id)))).toBe(false);
    expect(selector(stateOf(asyncStarted('SOMETHING_ELSE')))).toBe(false);
  });

  // Two different operations make this selector true, so it does not fit the table's one id per
  // selector.
  it.each(['LOGIN', 'MANAGE_PROFILE'])('getIsWebviewOpen is true while %s runs', (id) => {
    expect(getIsWebviewOpen(stateOf(asyncStarted(id)))).toBe(true);
  });

  it('answers no on the empty state and on a slice without its list', () => {
    const empty: State = {};
    // The cast is needed because the type requires the list; the selectors must still answer false
    // without throwing.
    const broken = { asyncSlice: { error: null } } as unknown as State;
    for (const [, selector] of table) {
      expect(selector(empty)).toBe(false);
      expect(selector(broken)).toBe(false);
    }
    expect(getIsWebviewOpen(empty)).toBe(false);
    expect(isInProgress(operationIds.APP_INIT, empty)).toBe(false);
    expect(getHasAsyncErrorOccurred(empty)).toBe(false);
    // An absent slice reads as false, although the initial slice itself carries true.
    expect(getShouldShowError(empty)).toBe(false);
  });

  // Empty text, records and lists count as no error. An `Error` has no enumerable keys of its own,
  // yet it must count as one, so looking at keys alone would not be enough.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [{}, false],
    [[], false],
    ['boom', true],
    [{ code: 'E1' }, true],
    [new Error('boom'), true],
  ])('getHasAsyncErrorOccurred with error %p is %p', (error, expected) => {
    expect(getHasAsyncErrorOccurred({ asyncSlice: { ...initialAsyncSlice, error } })).toBe(expected);
  });
});
