/*
 * Checks which phone detectDevice reports, by faking React Native's Platform and reading the
 * result back through deviceInfo.
 */
import { Platform } from 'react-native';

import { detectDevice } from '../detectDevice';
import { getOSVersion, getPlatformName, setSimulatedDevice } from '../deviceInfo';

/**
 * The device is module state that restoring mocks does not touch, so it is kept here and put back
 * after each test.
 */
const before = { os: getPlatformName(), osVersion: getOSVersion() };

afterEach(() => {
  jest.restoreAllMocks();
  setSimulatedDevice(before);
});

/**
 * The fakes must be in place before detectDevice runs, as it reads Platform at once.
 */
function runOn(os: 'ios' | 'android' | 'web', version: number | string, constants: Record<string, unknown>): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
  jest.spyOn(Platform, 'constants', 'get').mockReturnValue(constants as never);
  detectDevice();
}

describe('detectDevice', () => {
  // API level 34 with release "14" gives "14"; without a release the level itself becomes "34".
  it.each<[string, 'ios' | 'android', number | string, Record<string, unknown>, string]>([
    ['an iPhone by its system version', 'ios', '17.4', { osVersion: '17.4' }, '17.4'],
    ['an Android phone by its release, not its API level', 'android', 34, { Version: 34, Release: '14' }, '14'],
    ['an Android phone without a release by its API level', 'android', 34, { Version: 34 }, '34'],
  ])('reports %s', (_name, os, version, constants, expected) => {
    runOn(os, version, constants);
    expect([getPlatformName(), getOSVersion()]).toEqual([os, expected]);
  });

  it('keeps the simulated phone on the web build', () => {
    setSimulatedDevice({ os: 'ios', osVersion: '16.0' });
    // Neither platform branch applies on the web, so the empty version given here must not replace
    // "16.0".
    runOn('web', '', {});
    expect([getPlatformName(), getOSVersion()]).toEqual(['ios', '16.0']);
  });
});
