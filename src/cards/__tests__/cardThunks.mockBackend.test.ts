/*
 * Runs the fetch, add and delete card thunks against a recording store with the mock backend
 * answering, and checks action order, stored cards, callbacks, navigation and logged errors. One
 * lazily loaded module world is shared by the tests, while each test gets a new log capture, fake
 * timers and its own store. A test seeds the store through signedIn, starts a thunk and hands its
 * promise to settle, which has to drive the fake clock, because a delayed answer would otherwise
 * never arrive.
 */
import { captureLogger, type CapturedLogs } from '../../../test/captureLogger';
import { loadWithLocalProfile } from '../../../test/httpServer';
import { localTestProfile } from '../../../test/localTestProfile';
import { mockCardNumbers, mockCardTokens, mockUsers, type MockClaims } from '../../services/mock/fixtures';
import type * as CardsWorld from '../testing/cardsWorld';

// The card exchanges against the in-app mock backend, on a fake clock so its
// answer delays pass at once.

let w: typeof CardsWorld;
let logs: CapturedLogs;

// Mocking is a switch in the shared world, turned on once at load, so it is turned off once at the
// end and not between tests.
afterAll(() => w.setIsMockingEnabled(false));

beforeEach(() => {
  logs = captureLogger();
  // Loaded under the capture: loading prints the push library's notices.
  if (!w) {
    // Only the first test loads the world; later tests reuse the same module instances, so
    // module-level state carries over. The import at the top is type-only and is erased, so
    // nothing of the world runs before this callback.
    w = loadWithLocalProfile(localTestProfile(), () => jest.requireActual<typeof CardsWorld>('../testing/cardsWorld'));
    w.setIsMockingEnabled(true);
  }
  // Comes after the load, so code that runs while the world loads still sees real timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the fake clock run until the promise settles. */
async function settle<T>(run: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes set the flag, so a rejection ends the loop too. The original promise is what
  // gets returned, so the rejection still reaches the test.
  run.then(
    () => (done = true),
    () => (done = true),
  );
  // The async variant also lets promise callbacks run between timers, so a request started by an
  // earlier answer can set its own delay. 500 passes of 100 ms allow 50,000 ms of fake time; a
  // promise still pending after that waits on a clock that has stopped, until the test times out.
  for (let i = 0; i < 500 && !done; i += 1) await jest.advanceTimersByTimeAsync(100);
  return run;
}

/**
 * An unknown login throws here, so a typo cannot turn into a run with empty claims. The overrides
 * are spread last and win, and the spread builds a new object, so the shared fixture keeps its own
 * fields.
 */
function claimsOf(login: string, overrides: Partial<MockClaims> = {}): MockClaims {
  const user = mockUsers.find((u) => u.claims.login_hint === login);
  if (!user) throw new Error(`no mock user ${login}`);
  return { ...user.claims, ...overrides };
}

/**
 * Puts the user straight into a new store by dispatching addUser, with no sign-in exchange.
 */
function signedIn(login: string, overrides: Partial<MockClaims> = {}) {
  const recording = w.recordingStore({ region: 'ROI' });
  recording.store.dispatch(w.addUser({ ...claimsOf(login, overrides) }));
  // Drops the addUser record, so actions[0] is the first action of the thunk under test. Setting
  // the length keeps the same array, which the returned object shares with the recorder.
  recording.actions.length = 0;
  return { ...recording, navigate: jest.fn() };
}

/**
 * Returns at once with the thunk already started; run must be awaited before the spies or the
 * recorded actions are read.
 */
function enrol(world: ReturnType<typeof signedIn>, pan: string) {
  const onSuccess = jest.fn();
  const onError = jest.fn();
  const run = world.store.dispatch(w.addCardThunk({ pan }, { onSuccess, onError }, world.navigate));
  return { onSuccess, onError, run: settle(run) };
}

describe('fetchCardsThunk over the mock backend', () => {
  it('stores every summary in the order of the user’s cards', async () => {
    const world = signedIn('cdoyle');
    await settle(world.store.dispatch(w.fetchCardsThunk(world.navigate)));

    const state = world.store.getState();
    expect(w.cards.getCardSummaryRecords(state).map((s) => s.pan)).toEqual([
      mockCardNumbers.purchasing,
      mockCardNumbers.executive,
      mockCardNumbers.premier,
      mockCardNumbers.classic,
      mockCardNumbers.debit,
      mockCardNumbers.niDebit,
    ]);
    expect(world.actions[0]).toBe('async/FETCH_CARDS/started');
    expect(world.actions.at(-1)).toBe('async/FETCH_CARDS/success');
    expect(world.navigate).not.toHaveBeenCalled();
  });

  it('stores nothing and opens the service-unavailable screen when one summary among several fails', async () => {
    // The GB debit card has no summary at the gateway.
    const world = signedIn('abrennan', {
      payment_card_token: [mockCardTokens.purchasing, mockCardTokens.gbDebit, mockCardTokens.executive],
    });
    await settle(world.store.dispatch(w.fetchCardsThunk(world.navigate)));

    expect(w.cards.hasCards(world.store.getState())).toBe(false);
    // The failing token stands second of three, so this shows that a fetch is all or nothing: even
    // the purchasing card listed before it is not stored.
    expect(world.actions).not.toContain('ADD_CARD_SUMMARY');
    expect(world.actions.at(-1)).toBe('async/FETCH_CARDS/failed');
    expect(world.store.getState().asyncSlice?.shouldShowError).toBe(true);
    expect(world.navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
    expect(logs.errors).toEqual([expect.stringContaining('status code 404')]);
  });
});

describe('addCardThunk over the mock backend', () => {
  it('enrols a card and hands over its token, then the new card joins the list', async () => {
    const world = signedIn('rkavanagh');
    const { onSuccess, onError, run } = enrol(world, mockCardNumbers.purchasing);
    await run;

    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith(mockCardTokens.purchasing, expect.any(String));
    // A single validation pair means that the personal number already gave a token and the
    // business number was not tried. The step-up sign-in between validation and verification
    // leaves no action.
    expect(world.actions).toEqual([
      'RESET_ADD_CARD_SESSION',
      'async/VALIDATE_CARD_NUMBER/started',
      'async/VALIDATE_CARD_NUMBER/success',
      'async/VERIFY_PAN_TOKEN_AND_ADD_CARD/started',
      'async/VERIFY_PAN_TOKEN_AND_ADD_CARD/success',
    ]);

    // Enrolment alone stores no summary; the card enters the list through the fetch that this
    // second thunk runs.
    await settle(world.store.dispatch(w.finishAddingCardThunk(world.navigate, mockCardTokens.purchasing)));
    expect(world.actions.slice(-4)).toEqual([
      'async/FETCH_CARDS/started',
      'ADD_CARD_SUMMARY',
      'async/FETCH_CARDS/success',
      'ADD_CARD_SUCCESS',
    ]);
    expect(w.cards.hasCard(mockCardNumbers.purchasing, world.store.getState())).toBe(true);
  });

  it('ends quietly on the personal-number conflict, leaving the answer for the screen', async () => {
    const world = signedIn('pshah');
    const { onSuccess, onError, run } = enrol(world, mockCardNumbers.gbConflict);
    await run;

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // The conflict arrives as a successful request whose body has status 409. The validation thunk
    // returns on it before trying the business number, hence one start, and the stored body is
    // what the selector below reads.
    expect(world.actions.filter((a) => a === 'async/VALIDATE_CARD_NUMBER/started')).toHaveLength(1);
    expect(w.cards.getHasAlreadyCardExists(world.store.getState())).toBe(true);
  });

  it('tries the business number after a refusal and reports the second refusal as an error', async () => {
    const world = signedIn('cdoyle');
    // The mock refuses the premier card's mobile number format whatever the number.
    const { onSuccess, onError, run } = enrol(world, mockCardNumbers.premier);
    await run;

    expect(onSuccess).not.toHaveBeenCalled();
    // Expects a call without arguments: a missing token carries no failure object, unlike a
    // rejected step-up sign-in.
    expect(onError).toHaveBeenCalledWith();
    expect(world.actions).toEqual([
      'RESET_ADD_CARD_SESSION',
      'async/VALIDATE_CARD_NUMBER/started',
      'async/VALIDATE_CARD_NUMBER/failed',
      'async/VALIDATE_CARD_NUMBER/started',
      'async/VALIDATE_CARD_NUMBER/failed',
    ]);
    // A failed validation dispatches asyncFailed without its error, so the session holds only this
    // general record. The gateway's code appears in the log alone, once for each number tried.
    expect(w.cards.getAddCardSession(world.store.getState())).toEqual({
      error: 'unknown error',
      shouldShowError: true,
    });
    expect(logs.errors).toEqual([expect.stringContaining('400-4100-0302'), expect.stringContaining('400-4100-0302')]);
  });

  it('reports a verification outage as an error with the error display on', async () => {
    const world = signedIn('cdoyle');
    const { onSuccess, onError, run } = enrol(world, mockCardNumbers.executive);
    await run;

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(world.actions.at(-1)).toBe('async/VERIFY_PAN_TOKEN_AND_ADD_CARD/failed');
    // Verification, unlike validation, passes its error to asyncFailed, so the status can be read
    // from the store.
    expect(world.store.getState().asyncSlice).toMatchObject({ shouldShowError: true, error: { status: 503 } });
    expect(logs.errors).toEqual([expect.stringContaining('status code 503')]);
  });
});

describe('deleteCardThunk over the mock backend', () => {
  it('removes the card the carousel shows', async () => {
    const world = signedIn('cdoyle');
    await settle(world.store.dispatch(w.fetchCardsThunk(world.navigate)));
    // Positions follow the order of the user's cards, so 1 is the executive card. Removing it
    // leaves five of six and puts the position back to 0.
    world.store.dispatch(w.cards.setActiveCardIndex(1));

    await settle(world.store.dispatch(w.deleteCardThunk(world.navigate)));

    const state = world.store.getState();
    expect(w.cards.hasCard(mockCardNumbers.executive, state)).toBe(false);
    expect(w.cards.getCardSummaryRecords(state)).toHaveLength(5);
    expect(w.cards.getActiveCardIndex(state)).toBe(0);
    expect(world.actions.slice(-3)).toEqual(['async/DELETE_CARD/started', 'DELETE_CARD', 'async/DELETE_CARD/success']);
  });

  it('fails towards the service-unavailable screen when there is no card to remove', async () => {
    const world = signedIn('rkavanagh');
    await settle(world.store.dispatch(w.deleteCardThunk(world.navigate)));

    // No fetch ran, so the store holds no card. The start is still recorded before the failure,
    // and no DELETE_CARD comes between them.
    expect(world.actions).toEqual(['async/DELETE_CARD/started', 'async/DELETE_CARD/failed']);
    expect(world.navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
    expect(logs.errors).toEqual([expect.stringContaining('There is no card to remove')]);
  });
});
