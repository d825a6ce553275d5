import * as SplashScreen from 'expo-splash-screen';

import { captureLogger } from '../../../test/captureLogger';
import { getOSVersion, getPlatformName, setSimulatedDevice } from '../../platform/device/deviceInfo';
import { hideSplashScreen } from '../hideSplashScreen';

// The native splash screen has no side in the test runner.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

const hideAsync = SplashScreen.hideAsync as jest.Mock;
const phoneBefore = { os: getPlatformName(), osVersion: getOSVersion() };

afterEach(() => {
  setSimulatedDevice(phoneBefore);
  hideAsync.mockClear();
});

describe('hideSplashScreen', () => {
  it.each([
    { os: 'android' as const, hides: 1 },
    { os: 'ios' as const, hides: 0 },
  ])('on $os hides the native splash screen $hides time(s)', ({ os, hides }) => {
    setSimulatedDevice({ os, osVersion: '14' });
    hideSplashScreen();
    expect(hideAsync).toHaveBeenCalledTimes(hides);
  });

  it('logs a splash screen that cannot be hidden instead of leaving the failure unhandled', async () => {
    const logs = captureLogger();
    setSimulatedDevice({ os: 'android', osVersion: '14' });
    hideAsync.mockImplementationOnce(() => Promise.reject(new Error('no splash screen registered')));
    hideSplashScreen();
    await new Promise((resolve) => setImmediate(resolve));
    expect(logs.errors).toEqual([expect.stringContaining('no splash screen registered')]);
  });
});
