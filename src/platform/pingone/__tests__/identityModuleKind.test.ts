import { identityModuleKind } from '../identityModuleKind';

describe('identityModuleKind', () => {
  it.each([
    ['a phone build that links the module', 'android', false, true, 'native'],
    ['an iOS build without it', 'ios', false, false, 'nativeMissing'],
    ['an Android build without it', 'android', false, false, 'nativeMissing'],
    ['the web build', 'web', false, false, 'standIn'],
    ['a test run, whatever it links', 'ios', true, true, 'standIn'],
  ])('gives %s its module', (_case, os, isTestRun, isNativeLinked, expected) => {
    expect(identityModuleKind(os, isTestRun, isNativeLinked)).toBe(expected);
  });
});
