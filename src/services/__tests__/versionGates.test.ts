/*
 * These tables pin two minimum-version checks, one on strict semantic versions and one on coerced
 * ones. In both, a side that can't be read as a version lets the user through.
 */
import { isOSVersionSupported, isVersionSupported } from '../versionGates';

describe('isVersionSupported (strict semantic versions)', () => {
  // A bare '2.1', a leading zero or a leading space makes the minimum unreadable and so passes,
  // while 'v2.0.1' and overlong versions still block.
  it.each([
    ['2.0.0', '2.0.1', false],
    ['2.0.0', '2.0.0', true],
    ['2.1.0', '2.0.9', true],
    ['2.0.0', '2.0.0-rc.1', true],
    ['2.0.0-rc.1', '2.0.0', false],
    ['2.0.0', 'v2.0.1', false],
    ['2.0.0', '2.0.0+build.7', true],
    ['2.0.0', '2.1', true],
    ['2.0.0', 3, true],
    ['2.0.0', '02.0.0', true],
    ['2.0.0', ' 3.0.0', true],
    ['2.0.0', undefined, true],
    ['garbage', '3.0.0', true],
    ['2.0.0', `3.0.0-${'a'.repeat(300)}`, false],
    ['2.0.0', '99999999999999999999.0.0', false],
    ['2.0.0', `2.0.0-${'a'.repeat(300)}`, true],
  ])('current %p, minimum %p: %p', (current, minimum, expected) => {
    expect(isVersionSupported(current, minimum)).toBe(expected);
  });
});

describe('isOSVersionSupported (coerced versions)', () => {
  // '9' against '10' guards against comparing as text, where '9' would rank higher.
  it.each([
    ['9', '10', false],
    ['9', '9', true],
    ['16.4.1', 15, true],
    ['16.4', 16.5, false],
    ['13', '13.0.1', false],
    ['10.3.1.2', '10.3.1', true],
    ['10.3.1.2', '10.3.2', false],
    ['iOS 17.2 beta', '17.1', true],
    ['14', 'none', true],
    ['', '10', true],
    ['14', null, true],
  ])('current %p, minimum %p: %p', (current, minimum, expected) => {
    expect(isOSVersionSupported(current, minimum)).toBe(expected);
  });
});
