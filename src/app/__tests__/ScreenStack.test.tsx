/*
 * Checks which screen the router shows for a given store state, and that switching between rules
 * throws away the navigator with its history. Tests put the store into a state by dispatching
 * actions, render the stack with titled placeholders and look for a header with the route's name
 * or for the loading label. The store is made anew for each test, while the navigation ref is
 * shared and attaches to whichever container is rendered.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import { Text } from 'react-native';

import { logger } from '../../config/logger';
import { getOSVersion, getPlatformName, setSimulatedDevice } from '../../platform/device/deviceInfo';
import { remoteConfigSuccess } from '../../services/remoteConfigSlice';
import { asyncStarted, asyncSuccess, operationIds } from '../../store/asyncSlice';
import { createStore } from '../../store/createStore';
import type { Store } from '../../store/createStore';
import { GlobalContext } from '../../store/GlobalContext';
import { addUser, resetSessionState } from '../../store/globalSlice';
import { resetStateLogThrottle } from '../../store/pipeline';
import type { AnyAction } from '../../store/types';
import { getScreenConfigs, setScreenConfigs } from '../screenConfigs';
import { signedInScreens, signedOutScreens } from '../routeTables';
import type { RouteEntry } from '../routeTables';
import { ScreenStack } from '../ScreenStack';
import type { RouterScreens } from '../ScreenStack';

/**
 * Takes the place of the start-up work and returns an empty clean-up function, so the state under
 * test comes from the actions each test dispatches.
 */
const noStartUp = () => () => undefined;

/**
 * The claims are spread last and override the defaults: signIn({ birthdate: '' }) gives a
 * signed-in user without a date of birth.
 */
const signIn = (claims: Record<string, unknown> = {}) => addUser({ sub: 'user-1', birthdate: '19800102', ...claims });
/**
 * Called without an argument it reports one paired user; an empty list stands for a device that
 * nobody is paired with.
 */
const pairedUsers = (users: unknown[] = [{ userId: 'user-1' }]) =>
  asyncSuccess(operationIds.FETCH_PAIRED_USERS, { users });
const minimums = (document: Record<string, unknown>) => remoteConfigSuccess(document);
/**
 * Far above the simulated version: 14 is less than 999, so the OS counts as unsupported. Keys for
 * both platforms are set, so the outcome does not hang on the simulated one.
 */
const tooOldOS = { 'minOSVersion-android': '999', 'minOSVersion-ios': '999' };
const tooOldApp = { 'minAuthAppVersion-android': '99.0.0', 'minAuthAppVersion-ios': '99.0.0' };

// Titled stand-ins under the real route names and header settings: the rules are what is tested here.
function placeholderScreen(title: string): FunctionComponent {
  function Placeholder() {
    return <Text accessibilityRole="header">{title}</Text>;
  }
  return Placeholder;
}
/**
 * Swaps the component only, so initial route and options still come from the real tables.
 */
const standInTable = (routes: readonly RouteEntry[]): RouteEntry[] =>
  routes.map((route) => ({ ...route, component: placeholderScreen(route.name) }));
const standIns: RouterScreens = {
  signedIn: standInTable(signedInScreens),
  signedOut: standInTable(signedOutScreens),
  ForcedUpdateOSScreen: placeholderScreen('ForcedUpdateOSScreen'),
  ForcedUpdateScreen: placeholderScreen('ForcedUpdateScreen'),
  SULCScreen: placeholderScreen('SULCScreen'),
};

let store: Store;
const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Read while the module loads, before a test simulates another device, so that the original values
 * can be put back.
 */
const phoneBefore = { os: getPlatformName(), osVersion: getOSVersion() };

beforeEach(() => {
  // Fixes platform and version, because the minimums are looked up by platform and compared with
  // this version.
  setSimulatedDevice({ os: 'android', osVersion: '14' });
  store = createStore();
});

afterEach(() => {
  setSimulatedDevice(phoneBefore);
  jest.restoreAllMocks();
  resetStateLogThrottle();
});

/**
 * Dispatches before rendering, so the first draw already sees the finished state. This matters
 * because a navigator picks its starting route when it mounts and does not move when the state
 * changes later.
 */
async function renderRouter(actions: AnyAction[] = []) {
  for (const action of actions) store.dispatch(action);
  await render(
    <GlobalContext store={store} onLoad={noStartUp}>
      <NavigationContainer ref={navigationRef}>
        <ScreenStack screens={standIns} />
      </NavigationContainer>
    </GlobalContext>,
  );
}

/**
 * The query form returns null instead of throwing, so the same helper serves for checks that a
 * screen is absent.
 */
const shown = (title: string) => screen.queryByRole('header', { name: title });
const spinner = () => screen.queryByLabelText('Loading');

interface Case {
  state: string;
  actions: AnyAction[];
  shows: string;
}

describe('ScreenStack chooses from the state alone', () => {
  // Several cases satisfy more than one rule and so pin the precedence. The first has both
  // versions unsupported and still expects the spinner, because work in progress is checked first;
  // with both versions too old and nothing in progress, the OS page wins over the app page. The
  // last case shows that a minimum which cannot be read, such as "soon", does not lock the user
  // out.
  it.each<Case>([
    {
      state: 'start-up in progress, even with both versions unsupported',
      actions: [asyncStarted(operationIds.APP_INIT), minimums({ ...tooOldOS, ...tooOldApp })],
      shows: 'spinner',
    },
    {
      state: 'a session restart',
      actions: [signIn(), pairedUsers(), asyncStarted(operationIds.SESSION_INIT)],
      shows: 'spinner',
    },
    { state: 'a pairing sign-in', actions: [asyncStarted(operationIds.PAIRING_AUTH)], shows: 'spinner' },
    { state: 'a manual pairing', actions: [signIn(), asyncStarted(operationIds.MANUAL_PAIRING)], shows: 'spinner' },
    {
      state: 'an unregistration',
      actions: [signIn(), pairedUsers(), asyncStarted(operationIds.UNREGISTER_DEVICE)],
      shows: 'spinner',
    },
    {
      state: 'an unsupported OS and app version',
      actions: [signIn(), pairedUsers(), minimums({ ...tooOldOS, ...tooOldApp })],
      shows: 'ForcedUpdateOSScreen',
    },
    {
      state: 'an unsupported app version',
      actions: [signIn(), pairedUsers(), minimums(tooOldApp)],
      shows: 'ForcedUpdateScreen',
    },
    {
      state: 'signed in without a date of birth on a paired device',
      actions: [signIn({ birthdate: '' }), pairedUsers()],
      shows: 'SULCScreen',
    },
    { state: 'signed in on a paired device', actions: [signIn(), pairedUsers()], shows: 'Home' },
    {
      state: 'signed in on a device without paired users',
      actions: [signIn(), pairedUsers([])],
      shows: 'NewDeviceScreen',
    },
    { state: 'signed out on a device with paired users', actions: [pairedUsers()], shows: 'AuthenticationScreen' },
    { state: 'signed out on a fresh installation', actions: [], shows: 'NewDeviceScreen' },
    {
      state: 'an unreadable published minimum',
      actions: [signIn(), pairedUsers(), minimums({ 'minOSVersion-android': 'soon', 'minAuthAppVersion-android': 2 })],
      shows: 'Home',
    },
  ])('$state: $shows', async ({ actions, shows }) => {
    await renderRouter(actions);
    if (shows === 'spinner') {
      expect(spinner()).toBeTruthy();
      // No header of any title may be present, so a screen drawn along with the spinner would fail
      // here.
      expect(screen.queryByRole('header')).toBeNull();
    } else {
      expect(spinner()).toBeNull();
      expect(shown(shows)).toBeTruthy();
    }
  });

  it('publishes the signed-in routes, recent purchases last, whatever it shows', async () => {
    // The published list lives outside the store and survives between tests, so it is emptied
    // first; otherwise an earlier render could satisfy the check.
    setScreenConfigs([]);
    // Start-up is left in progress, so the spinner is showing and the list cannot depend on the
    // signed-in navigator being mounted.
    await renderRouter([asyncStarted(operationIds.APP_INIT)]);
    expect(getScreenConfigs().map((route) => route.name)).toEqual([
      'Home',
      'Settings',
      'SessionTimeoutScreen',
      'AddedCardSuccess',
      'AddedCardError',
      'ServiceUnavailableScreen',
      'CardRegionDisclaimer',
      'CardRegionDisclaimerHelp',
      'AddCard',
      'SULCScreen',
      'DeviceSuccessfullySetUp',
      'WrongUserErrorScreen',
      'RecentPurchases',
    ]);
  });

  it('logs when it is mounted and when it is removed', async () => {
    // The spy has to be in place before rendering, or the mount message would be missed.
    const log = jest.spyOn(logger, 'print');
    await renderRouter();
    expect(log).toHaveBeenCalledWith('ScreenStack mounted');
    expect(log).not.toHaveBeenCalledWith('ScreenStack unmounted');
    await screen.unmount();
    expect(log).toHaveBeenCalledWith('ScreenStack unmounted');
  });
});

describe('ScreenStack discards a navigator with its history when the rule changes', () => {
  // Sends all its actions within one act, so the checks after it run once React has dealt with the
  // whole batch.
  const dispatch = (...actions: AnyAction[]) =>
    act(() => {
      for (const action of actions) store.dispatch(action);
    });

  it('a session restart while "Settings" is open ends on the first signed-out screen, with the old routes gone', async () => {
    await renderRouter([signIn(), pairedUsers()]);
    await act(() => navigationRef.navigate('Settings'));
    expect(shown('Settings')).toBeTruthy();

    // The spinner takes the navigator's place, which unmounts it together with the open "Settings"
    // route.
    await dispatch(asyncStarted(operationIds.SESSION_INIT));
    expect(spinner()).toBeTruthy();
    expect(shown('Settings')).toBeNull();

    // The session operation is completed last. Until then the spinner stays, so the signed-out
    // navigator mounts when the paired users are already in the state and starts at
    // "AuthenticationScreen".
    await dispatch(resetSessionState(), pairedUsers(), asyncSuccess(operationIds.SESSION_INIT));
    expect(shown('AuthenticationScreen')).toBeTruthy();
    // Nothing to go back to means that the new navigator holds its first route only.
    expect(navigationRef.canGoBack()).toBe(false);

    // Signing in again starts the signed-in navigator afresh at "Home", not at the old "Settings".
    await dispatch(signIn());
    expect(shown('Home')).toBeTruthy();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('keeps the signed-out starting route when paired users arrive while it is shown', async () => {
    await renderRouter();
    expect(shown('NewDeviceScreen')).toBeTruthy();
    // Same rule before and after, so the navigator stays mounted. Paired users would select
    // "AuthenticationScreen" as the start only for a navigator mounted after their arrival.
    await dispatch(pairedUsers());
    expect(shown('NewDeviceScreen')).toBeTruthy();
    expect(shown('AuthenticationScreen')).toBeNull();
  });

  // "ServiceUnavailableScreen" stands in both tables, so only a fresh navigator drops it on a switch.
  it('a route open in one navigator does not survive a switch to the other', async () => {
    await renderRouter([pairedUsers()]);
    await act(() => navigationRef.navigate('ServiceUnavailableScreen'));
    expect(shown('ServiceUnavailableScreen')).toBeTruthy();

    // With paired users already present, signing in moves the rule from signed out to signed in.
    await dispatch(signIn());
    expect(shown('Home')).toBeTruthy();
    expect(shown('ServiceUnavailableScreen')).toBeNull();

    // The same check in the other direction, from the signed-in navigator to the signed-out one.
    await act(() => navigationRef.navigate('ServiceUnavailableScreen'));
    await dispatch(resetSessionState(), pairedUsers());
    expect(shown('AuthenticationScreen')).toBeTruthy();
    expect(shown('ServiceUnavailableScreen')).toBeNull();
  });
});
