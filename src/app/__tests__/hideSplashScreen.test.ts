/*
 * Checks that the splash screen is kept and hidden through the native module on both platforms,
 * and that a rejected native call ends in the log. The native functions are mocks that resolve
 * unless a test makes the next call reject.
 */
import * as SplashScreen from 'expo-splash-screen';

import { captureLogger } from '../../../test/captureLogger';
import { getOSVersion, getPlatformName, setSimulatedDevice } from '../../platform/device/deviceInfo';
import { hideSplashScreen, keepSplashScreen } from '../hideSplashScreen';

// The native splash screen has no side in the test runner.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const hideAsync = SplashScreen.hideAsync as jest.Mock;
const preventAutoHideAsync = SplashScreen.preventAutoHideAsync as jest.Mock;
const phoneBefore = { os: getPlatformName(), osVersion: getOSVersion() };

afterEach(() => {
  setSimulatedDevice(phoneBefore);
  // Clearing drops the recorded calls but keeps the resolving implementation, so each test counts
  // from zero.
  hideAsync.mockClear();
  preventAutoHideAsync.mockClear();
});

describe('the splash screen', () => {
  it.each(['android', 'ios'] as const)('on %s is kept while the app loads and hidden once asked', (os) => {
    setSimulatedDevice({ os, osVersion: '14' });
    keepSplashScreen();
    expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(hideAsync).not.toHaveBeenCalled();
    hideSplashScreen();
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    { step: 'kept', run: keepSplashScreen, mock: preventAutoHideAsync },
    { step: 'hidden', run: hideSplashScreen, mock: hideAsync },
  ])('logs a splash screen that cannot be $step instead of leaving the failure unhandled', async ({ run, mock }) => {
    const logs = captureLogger();
    // Applies to the next call only; later calls resolve again.
    mock.mockImplementationOnce(() => Promise.reject(new Error('no splash screen registered')));
    run();
    // setImmediate fires after the pending promise callbacks, so the rejection has been handled by
    // the time the log is read.
    await new Promise((resolve) => setImmediate(resolve));
    // Comparing the whole list also rules out a second report of the same failure.
    expect(logs.errors).toEqual([expect.stringContaining('no splash screen registered')]);
  });
});
