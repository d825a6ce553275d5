/*
 * Checks the link per platform: Android puts a fixed `authenticator` host before the path, while
 * iOS puts the path straight after the scheme.
 */
import appJson from '../../../app.json';
import { setSimulatedDevice } from '../../platform/device/deviceInfo';
import { getDeepLink } from '../deepLink';

describe('getDeepLink', () => {
  it.each([
    ['android', 'cb', 'ie.tolvane.authenticator://authenticator/cb'],
    ['android', undefined, 'ie.tolvane.authenticator://authenticator/'],
    ['ios', 'cb', 'ie.tolvane.authenticator://cb'],
    ['ios', undefined, 'ie.tolvane.authenticator://'],
  ] as const)('on %s with path %s gives %s', (os, path, link) => {
    setSimulatedDevice({ os, osVersion: '1' });
    expect(getDeepLink(path)).toBe(link);
  });

  // The table above spells the scheme out; this ties it to app.json.
  it('uses the scheme the app configuration registers', () => {
    expect(appJson.expo.scheme).toBe('ie.tolvane.authenticator');
  });
});
