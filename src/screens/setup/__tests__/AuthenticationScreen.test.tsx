/*
 * Drives the sign-in screen inside a real store and navigation stack, with the login and start-up
 * thunks replaced by fakes. The fakes write "ran ..." entries into the store's record, so a test
 * presses a button and then reads what ran from actions and where it led from routeShown. Build
 * differences come from spies on envConfig, while the environment and the mocking flag are changed
 * for real. Those two live outside the store that each render builds, so afterEach has to put them
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLogger } from '../../../../test/captureLogger';
import * as envConfig from '../../../config/envConfig';
import { getAppVersion } from '../../../config/packageInfo';
import { loginSuccessThunk, loginThunk } from '../../../identity/loginThunk';
import { getIsMockingEnabled, setIsMockingEnabled } from '../../../services/apiClient';
import { MOCK_ACCESS_TOKEN, mockUsers } from '../../../services/mock/fixtures';
import { asyncStarted, operationIds } from '../../../store/asyncSlice';
import type { AnyAction, NavigateFn, Thunk } from '../../../store/types';
import { startupChecksComplete } from '../../../transactions/notificationSlice';
import { startupChecksThunk } from '../../../transactions/startupChecksThunk';
import { AuthenticationScreen } from '../AuthenticationScreen';
import { fakeThunk, navigatingThunk } from '../testing/fakeThunk';
import { renderScreen } from '../testing/renderScreen';

// Jest lifts these calls above the imports, so the screen loads the fakes and not the real thunks.
// The bare jest.fn() values return undefined until beforeEach gives them a thunk to return.
jest.mock('../../../identity/loginThunk', () => ({ loginThunk: jest.fn(), loginSuccessThunk: jest.fn() }));
jest.mock('../../../transactions/startupChecksThunk', () => ({ startupChecksThunk: jest.fn() }));

const mockedLogin = jest.mocked(loginThunk);
const mockedLoginSuccess = jest.mocked(loginSuccessThunk);
const mockedStartupChecks = jest.mocked(startupChecksThunk);
/**
 * Read once at load, before a test can switch the environment, so afterEach has the starting value
 * to return to.
 */
const envBefore = envConfig.getEnvName();

beforeEach(() => {
  // Clears the recorded calls, which matters to the mock-user test: it asserts that loginThunk was
  // not called at all. The implementations are set anew below, so an override in one test does not
  // reach the next.
  jest.clearAllMocks();
  mockedLogin.mockImplementation((navigate: NavigateFn) => navigatingThunk('loginThunk', navigate, 'Home'));
  mockedLoginSuccess.mockImplementation(() => fakeThunk('loginSuccessThunk'));
  mockedStartupChecks.mockImplementation(() => fakeThunk('startupChecksThunk'));
});

afterEach(() => {
  jest.restoreAllMocks();
  envConfig.setCustomEnv(envBefore);
  setIsMockingEnabled(false);
});

/**
 * Home is the one other route on this stack. The given actions are dispatched before drawing and
 * then dropped from the record, so actions starts empty and holds just what the screen caused.
 */
function renderSignIn(hasViewedOnboarding: boolean | null = true, actions: AnyAction[] = []) {
  return renderScreen('AuthenticationScreen', AuthenticationScreen, {
    persistent: { hasViewedOnboarding },
    actions,
    targets: ['Home'],
  });
}

describe('AuthenticationScreen on first show', () => {
  // A null onboarding flag leaves the page without its " Log in " button, yet the checks still
  // run; in the last row the checks are already marked done, so the record stays empty.
  it.each([
    { onboarding: null, checksDone: false, blank: true, checks: ['ran startupChecksThunk'] },
    { onboarding: true, checksDone: false, blank: false, checks: ['ran startupChecksThunk'] },
    { onboarding: true, checksDone: true, blank: false, checks: [] },
  ])(
    'with onboarding viewed $onboarding and checks done $checksDone: blank $blank, runs $checks',
    async ({ onboarding, checksDone, blank, checks }) => {
      const { actions } = await renderSignIn(onboarding, checksDone ? [startupChecksComplete()] : []);
      // Lets pending promise work finish, so that a late, unwanted dispatch would be in the record
      // before it is compared.
      await act(async () => undefined);
      expect(actions).toEqual(checks);
      expect(screen.queryByRole('button', { name: ' Log in ' }) === null).toBe(blank);
    },
  );

  it('runs the start-up checks only once, however often the screen redraws', async () => {
    const { actions, store } = await renderSignIn(null);
    // Going from null to true takes the screen from blank to drawn, which forces a redraw after
    // the checks have run.
    await act(async () => {
      store.dispatch({ type: 'SET_HAS_VIEWED_ONBOARDING', payload: true });
    });
    // The filter sets aside other entries, such as the action this test dispatches itself; a
    // second run of the checks would give a list of two.
    expect(actions.filter((type) => type === 'ran startupChecksThunk')).toEqual(['ran startupChecksThunk']);
    expect(screen.getByRole('header', { name: ' Tolvane Authenticator ' })).toBeTruthy();
  });

  it('logs a failing start-up check without a rejection', async () => {
    mockedStartupChecks.mockImplementation(() => fakeThunk('startupChecksThunk', 'rejects'));
    const logs = captureLogger();
    await renderSignIn();
    await act(async () => undefined);
    expect(logs.errors.join('\n')).toContain('startupChecksThunk failed on purpose');
  });
});

describe('AuthenticationScreen " Log in "', () => {
  it('turns mocking off and signs in with a navigate function that leads on', async () => {
    envConfig.setCustomEnv('dev');
    setIsMockingEnabled(true);
    // Guards the test itself: if mocking had not gone on, the later check that it is off would
    // pass without proving anything.
    expect(getIsMockingEnabled()).toBe(true);
    const { actions, routeShown } = await renderSignIn(true, [startupChecksComplete()]);
    await fireEvent.press(screen.getByRole('button', { name: ' Log in ' }));
    expect(getIsMockingEnabled()).toBe(false);
    expect(actions).toEqual(['ran loginThunk']);
    // The fake login calls the navigate function it was given by the screen, so arriving at Home
    // shows that this function works.
    expect(routeShown()).toBe('Home');
  });

  // The stack knows Home but not WrongUserErrorScreen. The first row must therefore reach
  // rootNavigate and leave the sign-in page on show, while the second moves within the stack and
  // must not call rootNavigate.
  it.each([
    { route: 'WrongUserErrorScreen', toApp: true },
    { route: 'Home', toApp: false },
  ])('sends $route to the app navigator: $toApp, when its own stack lacks it', async ({ route, toApp }) => {
    const rootNavigate = jest.fn();
    mockedLogin.mockImplementation((navigate: NavigateFn) => navigatingThunk('loginThunk', navigate, route));
    const { routeShown } = await renderScreen('AuthenticationScreen', AuthenticationScreen, {
      persistent: { hasViewedOnboarding: true },
      actions: [startupChecksComplete()],
      targets: ['Home'],
      rootNavigate,
    });
    await fireEvent.press(screen.getByRole('button', { name: ' Log in ' }));
    // Comparing the whole call list checks the count as well as the arguments; the second argument
    // is undefined because the fake passes no params.
    expect(rootNavigate.mock.calls).toEqual(toApp ? [[route, undefined]] : []);
    expect(routeShown()).toBe(toApp ? 'AuthenticationScreen' : 'Home');
  });

  it('is disabled and busy while a sign-in runs, and a press does nothing', async () => {
    // Seeding the started LOGIN operation puts the store in the state of a running sign-in,
    // without a thunk having to run.
    const { actions } = await renderSignIn(true, [startupChecksComplete(), asyncStarted(operationIds.LOGIN)]);
    const button = screen.getByRole('button', { name: ' Log in ' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(actions).toEqual([]);
  });

  it('starts one sign-in for two quick presses, and another once the first has ended', async () => {
    let finish: () => void = () => undefined;
    // This fake stays open until finish is called and never marks LOGIN as started in the store.
    // The second press must therefore be held off without help from that state.
    mockedLogin.mockImplementation((): Thunk<Promise<void>> => async (dispatch) => {
      dispatch({ type: 'ran loginThunk' });
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    const { actions } = await renderSignIn(true, [startupChecksComplete()]);
    await fireEvent.press(screen.getByRole('button', { name: ' Log in ' }));
    await fireEvent.press(screen.getByRole('button', { name: ' Log in ' }));
    expect(actions).toEqual(['ran loginThunk']);
    // Ending the first sign-in inside act lets the screen take note of it before the third press,
    // which must start a new one.
    await act(async () => finish());
    await fireEvent.press(screen.getByRole('button', { name: ' Log in ' }));
    expect(actions).toEqual(['ran loginThunk', 'ran loginThunk']);
  });

  it('logs a failing sign-in without a rejection', async () => {
    mockedLogin.mockImplementation(() => fakeThunk('loginThunk', 'rejects'));
    const logs = captureLogger();
    await renderSignIn(true, [startupChecksComplete()]);
    await fireEvent.press(screen.getByRole('button', { name: ' Log in ' }));
    // The rejection is handled after the press, so pending promises get a turn before the log is
    // read.
    await act(async () => undefined);
    expect(logs.errors.join('\n')).toContain('loginThunk failed on purpose');
  });
});

describe('AuthenticationScreen by build', () => {
  it.each([true, false])('shows the version and environment line only when asked (%s)', async (shown) => {
    jest.spyOn(envConfig, 'canViewEnvName').mockReturnValue(shown);
    await renderSignIn(true, [startupChecksComplete()]);
    // Built from the same two functions at run time, so the test does not depend on a fixed
    // version or environment.
    const line = `${getAppVersion()} ${envConfig.getEnvName()}`;
    expect(screen.queryByText(line) !== null).toBe(shown);
  });

  // No envConfig function is spied on here, so the page follows the answers for the environment
  // the suite started in.
  it('a normal build shows the bank logo and the app name, and no developer rows', async () => {
    await renderSignIn(true, [startupChecksComplete()]);
    expect(screen.getByLabelText('Tolvane')).toBeTruthy();
    expect(screen.getByRole('header', { name: ' Tolvane Authenticator ' })).toBeTruthy();
    expect(screen.queryByText('PingFED')).toBeNull();
    expect(screen.queryByText('Mocked Users')).toBeNull();
  });

  describe('a development build that may choose its environment', () => {
    // Runs after the outer beforeEach, and the outer afterEach removes the spy again, so the
    // groups above keep the real answer.
    beforeEach(() => {
      jest.spyOn(envConfig, 'canChooseEnv').mockReturnValue(true);
    });

    it('lists the mock users only when allowed', async () => {
      jest.spyOn(envConfig, 'canViewMockUsers').mockReturnValue(false);
      await renderSignIn(true, [startupChecksComplete()]);
      expect(screen.getByRole('header', { name: 'Tolvane Authenticator' })).toBeTruthy();
      expect(screen.getByText('Select which environment would you like to connect to:')).toBeTruthy();
      expect(screen.getByText('PingFed Development Environment')).toBeTruthy();
      expect(screen.queryByText('Mocked Users')).toBeNull();
    });

    it('signs a mock user in with mocking on, their claims and the mock token, without the SDK', async () => {
      jest.spyOn(envConfig, 'canViewMockUsers').mockReturnValue(true);
      // Only a development profile lets mocking on.
      envConfig.setCustomEnv('dev');
      const { actions } = await renderSignIn(true, [startupChecksComplete()]);
      // Taking the second user means that a row which signed in the first one regardless would
      // fail.
      const user = mockUsers[1];
      expect(screen.getAllByText('Mocked user')).toHaveLength(mockUsers.length);
      await fireEvent.press(screen.getByRole('button', { name: user.description }));
      expect(getIsMockingEnabled()).toBe(true);
      // The navigate function is made by the screen, so any function will do; the claims and token
      // must match the chosen user's row.
      expect(mockedLoginSuccess).toHaveBeenCalledWith(expect.any(Function), user.claims, MOCK_ACCESS_TOKEN);
      expect(mockedLogin).not.toHaveBeenCalled();
      expect(actions).toEqual(['ran loginSuccessThunk']);
    });

    it.each([
      { row: 'Ping DEV', env: 'dev' },
      { row: 'Ping SYS', env: 'sys' },
    ])('"$row" switches to the $env environment and signs in', async ({ row, env }) => {
      jest.spyOn(envConfig, 'canViewMockUsers').mockReturnValue(false);
      const { actions } = await renderSignIn(true, [startupChecksComplete()]);
      await fireEvent.press(screen.getByRole('button', { name: row }));
      // The press changes the environment for real, so this reads the actual setting and not a
      // spy's answer.
      expect(envConfig.getEnvName()).toBe(env);
      expect(actions).toEqual(['ran loginThunk']);
    });
  });
});
