import type { StandInPingOne } from '../../platform/pingone/standInPingOne';
import type { PersistentSlice } from '../../persistence/persistentSlice';
import type { State } from '../../store/types';
import { json } from '../../../test/httpServer';
import { answerIdpNormally, startLocalWorld, type IdentityWorld, type LocalWorld } from '../testing/localWorld';
import { captureLogger } from '../../../test/captureLogger';

const ANNA = { sub: 'user-anna', login_hint: 'anna', email: 'anna@example.test', birthdate: '19800101' };
const BEN = { sub: 'user-ben', login_hint: 'ben', birthdate: '19750505' };

const CERT = ['async/CERTIFICATE_PINNING/started', 'async/CERTIFICATE_PINNING/success'];
/**
 * The certificate probe comes first, then LOGIN, and ADD_USER closes the sign-in. Tests compare
 * the whole list, so an extra prompt or username action anywhere in it fails them.
 */
const SIGNED_IN = [...CERT, 'async/LOGIN/started', 'async/LOGIN/success', 'ADD_USER'];

let local: LocalWorld;
let w: IdentityWorld;
let sdk: StandInPingOne;

beforeAll(async () => {
  local = await startLocalWorld([
    { password: 'anna-pw', claims: ANNA },
    { password: 'ben-pw', claims: BEN },
  ]);
  // The outer parentheses are required: a statement that begins with a brace is parsed as a block,
  // not as a destructuring assignment.
  ({ world: w, sdk } = local);
});

afterAll(async () => {
  await local.close();
});

beforeEach(() => {
  local.idp.reset();
  answerIdpNormally(local.idp);
  sdk.calls.length = 0;
  sdk.setSignInPresenter(w.credentialsPresenter('anna', 'anna-pw'));
  w.setStandInPermission(true);
  w.setAccessToken('');
  // These three stay real because socket work depends on them, and runFor awaits setImmediate
  // itself: faked, it would never resolve.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock on one millisecond at a time for `ms` milliseconds,
 * letting the real sockets of the local servers answer in between.
 */
async function runFor(ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 1) {
    // One real turn of the event loop goes with each fake millisecond. Advancing the whole span at
    // once could fire a fake timeout before the server's answer has been read.
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(1);
  }
}

/**
 * Hands back the unfinished `run`, because the caller has to move the clock with runFor before
 * awaiting it.
 */
function signIn(persistent: Partial<PersistentSlice>) {
  const recording = w.recordingStore(persistent);
  const navigate = jest.fn();
  const run = recording.store.dispatch(w.loginThunk(navigate));
  return { ...recording, navigate, run };
}

function modalQueue(state: State): string[] {
  return (state.modalSlice?.queue ?? []).map((entry) => entry.modalType);
}

describe('loginThunk on a paired phone', () => {
  it('signs the paired user in, keeps the username and asks nothing more', async () => {
    const { store, actions, run, navigate } = signIn({
      pairedUserId: 'user-anna',
      shouldPersistUsername: true,
      savedUsername: 'anna',
    });
    await runFor(100);
    await run;
    // The prompts come 800 ms after sign-in, so 2000 ms more makes an empty modal queue mean that
    // none was due, not that it was still to come.
    await runFor(2000);

    expect(actions).toEqual([...SIGNED_IN, 'SET_SAVED_USERNAME']);
    expect(store.getState().globalSlice?.user?.userId).toBe('user-anna');
    expect(store.getState().persistentSlice?.savedUsername).toBe('anna');
    expect(modalQueue(store.getState())).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(w.getAccessToken()).not.toBe('');
    expect(sdk.calls.map((c) => c.method)).toEqual(['generateMobilePayload', 'login']);
    // Entry 0 is generateMobilePayload, so the arguments of the login call are at index 1.
    expect(sdk.calls[1].args).toMatchObject({ issuerUrl: local.idp.url, savedUsername: 'anna' });
    expect(local.idp.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /cert']);
  });

  it('sends another user to "WrongUserErrorScreen" without either prompt', async () => {
    sdk.setSignInPresenter(w.credentialsPresenter('ben', 'ben-pw'));
    // Both prompts have their cause here, as in the first sign-in below: notifications are denied
    // and the username question is unanswered (null). The empty queue therefore shows that the
    // mismatch between user-ben and the paired user-anna holds them back.
    w.setStandInPermission(false);
    const { store, actions, run, navigate } = signIn({ pairedUserId: 'user-anna', shouldPersistUsername: null });
    await runFor(100);
    await run;
    await runFor(2000);

    expect(actions).toEqual(SIGNED_IN);
    expect(navigate).toHaveBeenCalledWith('WrongUserErrorScreen');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(modalQueue(store.getState())).toEqual([]);
    // The wrong user stays signed in until that screen signs them out.
    expect(store.getState().globalSlice?.user?.userId).toBe('user-ben');
  });

  it('leaves the saved username alone when the user said no', async () => {
    const { store, actions, run } = signIn({ pairedUserId: 'user-anna', shouldPersistUsername: false });
    await runFor(100);
    await run;
    await runFor(1000);

    expect(actions).toEqual(SIGNED_IN);
    expect(store.getState().persistentSlice?.savedUsername).toBeNull();
    expect(sdk.calls[1].args).toMatchObject({ savedUsername: '' });
  });
});

describe('loginThunk, the first sign-in ever', () => {
  it('queues "SAVE_USERNAME" and then "PUSH_DISABLED", each 800 ms after its trigger', async () => {
    w.setStandInPermission(false);
    const { store, actions, run, timeOf } = signIn({ pairedUserId: null, shouldPersistUsername: null });
    await runFor(100);
    await run;
    await runFor(1500);

    expect(actions).toEqual([...SIGNED_IN, 'modal/show SAVE_USERNAME', 'modal/show PUSH_DISABLED']);
    const signedInAt = timeOf('ADD_USER') as number;
    // Both delays count from the sign-in: with ADD_USER at t, both modals are shown at t + 800,
    // not the second at t + 1600. Equal times cannot tell their order, so the action list and the
    // queue do.
    expect(timeOf('modal/show SAVE_USERNAME')).toBe(signedInAt + 800);
    expect(timeOf('modal/show PUSH_DISABLED')).toBe(signedInAt + 800);
    expect(modalQueue(store.getState())).toEqual(['SAVE_USERNAME', 'PUSH_DISABLED']);
  });

  it('asks only about the username when notifications are allowed', async () => {
    const { store, run } = signIn({ pairedUserId: null, shouldPersistUsername: null });
    await runFor(100);
    await run;
    await runFor(1000);

    expect(modalQueue(store.getState())).toEqual(['SAVE_USERNAME']);
  });
});

describe('loginThunk failures', () => {
  // A plain 200 fails the probe just as a 404 does. Success needs the answer that
  // answerIdpNormally gives, which the handler set in this test replaces.
  it.each([
    ['answers 200', 200],
    ['answers 404', 404],
  ])('stops before the SDK when the certificate probe %s', async (_label, status) => {
    const logs = captureLogger();
    local.idp.setHandler((_req, res) => json(res, status, {}));
    const { store, actions, run, navigate } = signIn({ pairedUserId: 'user-anna' });
    await runFor(100);
    await run;

    // LOGIN fails without having started, because the probe runs ahead of its start. Nothing may
    // stay in inProgress all the same, and the error is kept but not displayed, since the user is
    // sent to a screen instead.
    expect(actions).toEqual([
      'async/CERTIFICATE_PINNING/started',
      'async/CERTIFICATE_PINNING/failed',
      'async/LOGIN/failed',
    ]);
    expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
    expect(sdk.calls).toEqual([]);
    expect(store.getState().asyncSlice).toMatchObject({
      inProgress: [],
      error: 'unknown error',
      shouldShowError: false,
    });
    expect(logs.errors).toContainEqual(expect.stringContaining(`Request failed with status code ${status}`));
  });

  it('records LOGIN failed without display when the user closes the sign-in pages', async () => {
    const logs = captureLogger();
    // Closing the pages is an ordinary result of the presenter, not a rejection. The SDK turns it
    // into USER_CANCELLED, and the user stays where they were, without navigation or a displayed
    // error.
    sdk.setSignInPresenter({ present: async () => ({ type: 'cancel' }) });
    const { store, actions, run, navigate } = signIn({ pairedUserId: 'user-anna' });
    await runFor(100);
    await run;

    expect(actions).toEqual([...CERT, 'async/LOGIN/started', 'async/LOGIN/failed']);
    expect(store.getState().globalSlice?.user).toEqual({});
    expect(store.getState().asyncSlice?.shouldShowError).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(logs.errors).toContain('PingOneWrapper: login error: USER_CANCELLED The user closed the sign-in page');
  });
});

describe('loginSuccessThunk', () => {
  it('keeps the access token but adds nobody when the id token could not be read', async () => {
    const { store, actions } = w.recordingStore({ pairedUserId: 'user-anna' });
    const navigate = jest.fn();

    // The missing claims are passed straight in, so no server or SDK takes part. The clock is not
    // moved either: this await would hang if the path waited on a timer.
    await store.dispatch(w.loginSuccessThunk(navigate, undefined, 'access-1', ''));

    expect(actions).toEqual([]);
    expect(w.getAccessToken()).toBe('access-1');
    expect(navigate).not.toHaveBeenCalled();
  });
});
