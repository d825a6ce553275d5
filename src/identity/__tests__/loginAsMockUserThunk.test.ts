/*
 * Drives the mock sign-in through a store that records its actions, once for each user on offer
 * and then for two refusals: an unknown user and a production profile. The access token, the
 * mocking switch and the profile name live outside the store, so the hooks and the tests set them
 * around every sign-in. A refusal must leave the store, the token and the switch as they were,
 * which is why the expectations look at all three.
 */
import { captureLogger } from '../../../test/captureLogger';
import { getEnvName, setCustomEnv } from '../../config/envConfig';
import { setStandInPermission } from '../../platform/push/permissions';
import { getAccessToken, getIsMockingEnabled, setAccessToken, setIsMockingEnabled } from '../../services/apiClient';
import { MOCK_ACCESS_TOKEN, mockUserIds } from '../../services/mock/fixtures';
import { getUserId } from '../../store/globalSlice';
import { loginAsMockUserThunk, mockUserChoices } from '../loginAsMockUserThunk';
import { recordingStore } from '../testing/recordingStore';

/**
 * Read while the module loads, before a test changes the profile, so that afterEach can put back
 * the one the run began with.
 */
const envBefore = getEnvName();

beforeEach(() => {
  jest.useFakeTimers();
  setStandInPermission(true);
  setAccessToken('');
});

afterEach(() => {
  setIsMockingEnabled(false);
  setCustomEnv(envBefore);
  jest.useRealTimers();
});

/**
 * The dispatch is not awaited until the fake timers have run out: a thunk waiting on a faked timer
 * would never settle if it were awaited first.
 */
async function signInAs(sub: string) {
  const recording = recordingStore({ shouldPersistUsername: false });
  const navigate = jest.fn();
  const run = recording.store.dispatch(loginAsMockUserThunk(navigate, sub));
  await jest.runAllTimersAsync();
  await run;
  return { ...recording, navigate };
}

describe('loginAsMockUserThunk', () => {
  it.each(mockUserChoices.map((choice) => [choice.description, choice.sub]))(
    'signs "%s" in with the mock token over the mocked backend in a development profile',
    async (_description, sub) => {
      setCustomEnv('dev');
      const { store, actions, navigate } = await signInAs(sub);
      expect(actions).toEqual(['ADD_USER']);
      expect(getUserId(store.getState())).toBe(sub);
      expect(getAccessToken()).toBe(MOCK_ACCESS_TOKEN);
      expect(getIsMockingEnabled()).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('signs nobody in and leaves mocking and the token alone for a user who is not a mock user', async () => {
    setCustomEnv('dev');
    setAccessToken('real-token');
    const { store, actions } = await signInAs('someone-else');
    expect(actions).toEqual([]);
    expect(getUserId(store.getState())).toBeUndefined();
    expect(getAccessToken()).toBe('real-token');
    expect(getIsMockingEnabled()).toBe(false);
  });

  it('keeps the mocked backend off in a production profile, says so and signs nobody in', async () => {
    const logs = captureLogger();
    setCustomEnv('prd');
    setAccessToken('real-token');
    // The id comes from the mock fixtures, so the refusal is the profile's doing and not that of
    // an unknown user.
    const { store, actions } = await signInAs(mockUserIds.noCards);
    expect(getIsMockingEnabled()).toBe(false);
    expect(logs.errors).toEqual(['Error: The mock backend is not available in the "prd" profile']);
    expect(actions).toEqual([]);
    expect(getUserId(store.getState())).toBeUndefined();
    expect(getAccessToken()).toBe('real-token');
  });
});
