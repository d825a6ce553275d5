/*
 * Exercises the whole navigation frame on a real store: the app-state watcher, the refusal screen,
 * the root routes and the developer menu. The tests play the platform by calling the listeners the
 * app subscribed, and move between screens through the shared navigate function instead of a
 * component's own navigation object. A recording stage at the end of the store's pipeline notes
 * action types, so a test can count dispatches as well as look at the resulting state. Profile,
 * spies and log throttle are put back after each test because they outlive the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { getEnvName, setCustomEnv } from '../../config/envConfig';
import * as appStateSource from '../../platform/appState/appStateSource';
import { captureLogger } from '../../../test/captureLogger';
import { devMenuLabels, runDevMenuItem } from '../../platform/devMenu';
import { asyncSuccess, operationIds } from '../../store/asyncSlice';
import { createStore } from '../../store/createStore';
import type { Store } from '../../store/createStore';
import { GlobalContext } from '../../store/GlobalContext';
import { addUser, deviceRooted, initialGlobalSlice } from '../../store/globalSlice';
import { defaultStages, resetStateLogThrottle } from '../../store/pipeline';
import type { Stage } from '../../store/types';
import { mockGatewayAdapter } from '../../screens/cards/testing/mockGatewayAdapter';
import { setNetworkAdapter } from '../../services/apiClient';
import { AppNavigationContainer } from '../AppNavigationContainer';
import { navigate } from '../rootNavigation';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The phone's developer menu, without the native module behind it.
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { addMenuItem: jest.fn(), reload: jest.fn(), onFastRefresh: jest.fn() },
}));

// The phone's app-state events: the test plays the platform.
type AppStateListener = (state: AppStateStatus) => void;
/**
 * Holds the listeners subscribed at the moment: the mocked addEventListener adds to it, and the
 * subscription's remove takes them out.
 */
const appStateListeners = new Set<AppStateListener>();
function platformReports(state: AppStateStatus) {
  return act(() => {
    // Goes through a copy, so a listener that subscribes or unsubscribes during the report does
    // not change who is called in this round.
    for (const listener of Array.from(appStateListeners)) listener(state);
  });
}

let actionTypes: string[];
/**
 * Returns the state it was given, so recording has no effect on what the app sees.
 */
const recorder: Stage = (state, action) => {
  actionTypes.push(action.type);
  return state;
};
let store: Store;
const noStartUp = () => () => undefined;
const envName = getEnvName();

beforeEach(() => {
  actionTypes = [];
  // The default stages stay in place, so the app's own state handling runs in these tests too.
  store = createStore({ stages: [...defaultStages, recorder] });
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as AppStateListener);
    return { remove: () => appStateListeners.delete(listener as AppStateListener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

afterEach(() => {
  // The profile is module-wide; the name read when the file loaded is set again so a test's choice
  // does not reach the next one.
  setCustomEnv(envName);
  jest.restoreAllMocks();
  resetStateLogThrottle();
});

async function renderFrame() {
  await render(
    <GlobalContext store={store} onLoad={noStartUp}>
      <AppNavigationContainer />
    </GlobalContext>,
  );
}

const header = (title: string) => screen.queryByRole('header', { name: title });
// The set-up screen a fresh installation starts on, and the refusal screen of a rooted phone.
const setUpScreen = () => screen.queryByText('Set up your phone');
const refusalScreen = () => screen.queryByText('Jailbroken / rooted device');
// The developer sandbox opens on its group of screen buttons.
const sandboxScreen = () => screen.queryByText('Modals');
const appStateDispatches = () => actionTypes.filter((type) => type === 'APP_STATE_CHANGED');

describe('the app-state watcher', () => {
  it('dispatches once per change, and a repeated report is no change', async () => {
    await renderFrame();
    await platformReports('inactive');
    await platformReports('background');
    await platformReports('background');
    await platformReports('active');
    // Four reports make three changes: inactive, background and active count, while the second
    // background equals the state already held. The last change is background to active, which
    // gives the previous state checked next.
    expect(appStateDispatches()).toHaveLength(3);
    expect(store.getState().globalSlice).toMatchObject({ currentAppState: 'active', previousAppState: 'background' });
  });

  it.each([
    { before: 'background' as const, dispatches: 1 },
    { before: 'active' as const, dispatches: 0 },
  ])(
    'a phone already $before when the watcher subscribes counts as $dispatches change(s), and its repeat as none',
    async ({ before, dispatches }) => {
      // The app can leave the screen while its first display still waits (the splash, the typeface).
      jest.spyOn(appStateSource, 'getCurrentAppState').mockReturnValue(before);
      // The source is mocked before the render because the watcher reads the current state as it
      // subscribes. A phone already in the background differs from the initial active state and
      // gives one dispatch; an active one gives none.
      await renderFrame();
      expect(appStateDispatches()).toHaveLength(dispatches);
      // The slice may not be in the store yet when nothing was dispatched, so the check falls back
      // to its initial value.
      expect(store.getState().globalSlice?.currentAppState ?? initialGlobalSlice.currentAppState).toBe(before);
      await platformReports(before);
      expect(appStateDispatches()).toHaveLength(dispatches);
    },
  );

  it('stops listening when the frame goes away', async () => {
    await renderFrame();
    await screen.unmount();
    // Unmounting has to call remove on the subscription; a listener left in the set would mean the
    // watcher still hears the platform.
    expect(appStateListeners.size).toBe(0);
  });
});

describe('a rooted phone', () => {
  it('replaces everything with the refusal screen; nothing of the app can be reached from it', async () => {
    await renderFrame();
    // Opens a route over the main screens first, to show that the refusal also takes away what
    // lies on top.
    await act(() => navigate('AuthoriseTransactionScreen'));
    expect(header('Payment details')).toBeTruthy();

    await act(() => store.dispatch(deviceRooted()));

    expect(refusalScreen()).toBeTruthy();
    expect(header('Payment details')).toBeNull();
    expect(setUpScreen()).toBeNull();
    expect(screen.queryByTestId('inactivity_timer')).toBeNull();

    // Neither the root route reference nor the app-state watcher outlives the navigator.
    await act(() => navigate('AuthoriseTransactionScreen'));
    await platformReports('background');
    expect(header('Payment details')).toBeNull();
    // With a watcher still subscribed, the background report would have counted as one change.
    expect(appStateDispatches()).toHaveLength(0);
    // The store lives on.
    expect(store.getState().globalSlice?.isDeviceRooted).toBe(true);
  });
});

describe('the root routes', () => {
  // The set-up screen being there after going back shows that the route was opened over the main
  // screens and did not replace them.
  it('opens "AuthoriseTransactionScreen" over the screens, and its back control returns', async () => {
    await renderFrame();
    await act(() => navigate('AuthoriseTransactionScreen', { type: 'PAYMENT_DETAILS' }));
    expect(header('Payment details')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(header('Payment details')).toBeNull();
    expect(setUpScreen()).toBeTruthy();
  });

  it.each([
    { profile: 'dev', exists: true },
    { profile: 'sys', exists: true },
    { profile: 'pre', exists: false },
    { profile: 'prd', exists: false },
  ])('the developer routes exist in "$profile": $exists', async ({ profile, exists }) => {
    // Set before the render, since the navigator decides on the developer routes while it renders.
    setCustomEnv(profile);
    const logs = captureLogger();
    await renderFrame();
    await act(() => navigate('Sandbox'));
    expect(sandboxScreen() !== null).toBe(exists);
    // Where the route is missing, the navigator says so.
    expect(logs.errors.some((line) => line.includes('was not handled by any navigator'))).toBe(!exists);
  });

  it('a signed-in screen reaches the root routes through the same reference', async () => {
    // A user and a list of one paired user are in the store before the first render, so the frame
    // can start on the signed-in screens.
    store.dispatch(addUser({ sub: 'user-1', birthdate: '19800102' }));
    store.dispatch(asyncSuccess(operationIds.FETCH_PAIRED_USERS, { users: [{}] }));
    captureLogger();
    // The adapter is shared by the module, so the finally block resets it even when an expectation
    // fails.
    setNetworkAdapter(mockGatewayAdapter);
    try {
      await renderFrame();
      expect(screen.getByRole('button', { name: /Profile/ })).toBeTruthy();
      // The text must be missing first; otherwise finding it later would not prove that navigate
      // opened the settings.
      expect(screen.queryByText('Push notifications')).toBeNull();
      await act(() => navigate('Settings'));
      expect(screen.getByText('Push notifications')).toBeTruthy();
    } finally {
      setNetworkAdapter();
    }
  });
});

describe('the developer menu', () => {
  it('offers its entries in a profile with custom developer tools, and they open the developer routes', async () => {
    setCustomEnv('dev');
    await renderFrame();
    // Other entries and any order are accepted. "Close Modal" is added by the modal host's effect,
    // so it also shows that the host is mounted in the frame.
    expect(devMenuLabels()).toEqual(
      expect.arrayContaining([
        'Developer Sandbox',
        'Component Catalogue',
        'Debug Something',
        'Trigger AuthoriseTransactionScreen [Mock Transaction Push]',
        'Close Modal',
      ]),
    );
    await act(() => runDevMenuItem('Developer Sandbox'));
    expect(sandboxScreen()).toBeTruthy();
    // Run while the sandbox is still open, so the transaction route opens on top of another modal
    // route.
    await act(() => runDevMenuItem('Trigger AuthoriseTransactionScreen [Mock Transaction Push]'));
    expect(header('Payment details')).toBeTruthy();
    // The sample is shown as a purchase, not an empty page.
    expect(screen.getByText(/Sample Office Supplies/)).toBeTruthy();
    expect(screen.getByText(/4321/)).toBeTruthy();
  });
});
