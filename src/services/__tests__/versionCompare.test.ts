/*
 * These tests pin how loosely written versions are read and ordered. The first run of number parts
 * counts, cut or filled with 0 to three parts, and text without a number gives no version.
 */
import { coerceVersion, isGreaterThanLenient } from '../versionCompare';

describe('coerceVersion', () => {
  it.each([
    [2, [2, 0, 0]],
    ['1.8', [1, 8, 0]],
    [16.4, [16, 4, 0]],
    ['10.3.1.2', [10, 3, 1]],
    ['v2.0.0-rc.1', [2, 0, 0]],
    ['Android 13 (build 7)', [13, 0, 0]],
    ['1..2', [1, 0, 0]],
  ])('reads %p as %p', (value, parts) => {
    expect(coerceVersion(value)).toEqual(parts);
  });

  it.each([['beta'], [''], [undefined], [{ version: 2 }]])('finds no version in %p', (value) => {
    expect(coerceVersion(value)).toBeUndefined();
  });
});

describe('isGreaterThanLenient', () => {
  // A missing right side (undefined, null or '') ranks below '1.8' yet not below '0'. Parts
  // compare as numbers, so 1.10 beats 1.9.
  it.each([
    ['2.0', undefined, true],
    ['1.8', '2.0', false],
    ['2.0', 2, false],
    ['2.0', '1.8', true],
    ['1.8', '1.7', true],
    ['1.8', '1.8', false],
    ['1.8', null, true],
    ['1.8', '', true],
    ['0', undefined, false],
    ['1.10', '1.9', true],
    ['2.0.1', '2.0', true],
    ['2.0', '2.0.0', false],
  ])('%p > %p is %p', (a, b, expected) => {
    expect(isGreaterThanLenient(a, b)).toBe(expected);
  });

  it('fails on a side that holds no number, instead of guessing an order', () => {
    expect(() => isGreaterThanLenient('2.0', 'unknown')).toThrow('holds no number');
    expect(() => isGreaterThanLenient('x', '1.0')).toThrow('holds no number');
  });
});
