/*
 * Checks that openAppSettings goes through Linking, lets a rejection reach its caller, and on the
 * web resolves without calling Linking at all.
 */
import { Linking, Platform } from 'react-native';

import { openAppSettings } from '../deviceSettings';

// The preset's Linking is a shared mock whose calls outlive each test.
beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  // This also undoes replaceProperty, so Platform.OS returns to its earlier value after the web
  // test.
  jest.restoreAllMocks();
});

describe('openAppSettings', () => {
  it("opens the app's page in the phone's settings", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on to the caller', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings app'));
    await expect(openAppSettings()).rejects.toThrow('no settings app');
  });

  it('does nothing on the web build', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.spyOn(Linking, 'openSettings');
    await expect(openAppSettings()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
