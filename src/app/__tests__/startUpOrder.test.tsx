/*
 * Checks the order of three start-up events on Android and iOS: subscribing to app-state changes,
 * dispatching start-up and hiding the splash screen. Each event is observed through a spy or mock
 * that adds a line to one shared list, and the whole app is then rendered and the list compared.
 * The spies on the subscription and the logger pass their calls on, so the app itself runs as
 * usual.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { captureLogger } from '../../../test/captureLogger';
import { logger } from '../../config/logger';
import * as appStateSource from '../../platform/appState/appStateSource';
import { getOSVersion, getPlatformName, setSimulatedDevice } from '../../platform/device/deviceInfo';
import { resetStateLogThrottle } from '../../store/pipeline';
import { AppContainer } from '../AppContainer';

jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual<object>('@sentry/react-native'),
  init: jest.fn(),
  wrap: jest.fn((root: unknown) => root),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The native splash screen has no side in the test runner; the test sees when it is told to go.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * Taken at load time, before a test simulates a device, and restored after each one.
 */
const phoneBefore = { os: getPlatformName(), osVersion: getOSVersion() };

let steps: string[];

beforeEach(async () => {
  // Storage is emptied so that the app starts with nothing saved and arrives at the set-up page
  // the test waits for.
  await AsyncStorage.clear();
  steps = [];
  // The real function is held before the spy takes its place; calling it through the module inside
  // the mock would call the mock again without end.
  const subscribe = appStateSource.subscribeAppState;
  jest.spyOn(appStateSource, 'subscribeAppState').mockImplementation((listener) => {
    steps.push('app-state watcher subscribed');
    return subscribe(listener);
  });
  // Held for the same reason, and bound because print is called here without its object.
  const print = logger.print.bind(logger);
  jest.spyOn(logger, 'print').mockImplementation((message, data) => {
    // An exact match, so the later message "appInitThunk complete" does not count as a second
    // dispatch.
    if (message === 'appInitThunk') steps.push('appInitThunk dispatched');
    print(message, data);
  });
  // The mock was created with the module, so its behaviour is set again before each test, after
  // the restore that follows the previous one.
  (SplashScreen.hideAsync as jest.Mock).mockImplementation(() => {
    steps.push('splash screen hidden');
    return Promise.resolve();
  });
});

afterEach(() => {
  setSimulatedDevice(phoneBefore);
  jest.restoreAllMocks();
  resetStateLogThrottle();
});

describe('the start-up order on a phone', () => {
  it('runs the native build of the navigator (the phone preset, deep linking on)', () => {
    expect(Platform.OS).not.toBe('web');
  });

  it.each([
    {
      os: 'android' as const,
      osVersion: '14',
      order: ['app-state watcher subscribed', 'appInitThunk dispatched', 'splash screen hidden'],
    },
    {
      os: 'ios' as const,
      osVersion: '17.4',
      order: ['app-state watcher subscribed', 'appInitThunk dispatched', 'splash screen hidden'],
    },
  ])(
    'on $os: the watcher subscribes, then start-up is dispatched, then the splash goes',
    async ({ os, osVersion, order }) => {
      setSimulatedDevice({ os, osVersion });
      const logs = captureLogger();
      await render(<AppContainer />);
      await waitFor(() => expect(screen.getByText('Set up your phone')).toBeTruthy(), { timeout: 10_000 });
      // The full list is compared, so a step that is repeated fails the test just as a wrong order
      // does.
      expect(steps).toEqual(order);
      // Start-up's last reports run after the screen has moved on; let them finish inside the test.
      await waitFor(() => expect(logs.lines).toContain('appInitThunk complete'));
      // A short real-time wait inside act for updates that come after the last log line.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    },
  );
});
