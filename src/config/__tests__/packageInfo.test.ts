import { getPlatformName, setSimulatedDevice } from '../../platform/device/deviceInfo';
import { getAppVersion, packageInfo } from '../packageInfo';

describe('packageInfo', () => {
  const original = getPlatformName();
  afterEach(() => setSimulatedDevice({ os: original, osVersion: '14' }));

  it('carries the release numbers of both platforms', () => {
    expect(packageInfo).toEqual({
      name: 'authenticator',
      version: '2.0.0',
      currentVersionNumber: { ios: '2.0.0', android: '2.0.0' },
      currentBuildNumber: { ios: '30', android: '29' },
    });
    expect(Object.isFrozen(packageInfo.currentVersionNumber)).toBe(true);
  });

  it.each(['ios', 'android'] as const)('getAppVersion reads the version of the running platform (%s)', (os) => {
    setSimulatedDevice({ os, osVersion: '17' });
    expect(getAppVersion()).toBe(packageInfo.currentVersionNumber[os]);
  });
});
