/*
 * Checks the arithmetic behind the benchmark figures on small arrays. The cases with no samples,
 * non-finite values or unequal lengths matter most, since a failed round can leave such gaps.
 */
import { median, pairedRatios, roundOrder, summarise } from '../stats';

describe('benchmark statistics', () => {
  it.each([
    [[], Number.NaN],
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000], 10],
  ])('the median of %p is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('summarises finite samples only, with their range and count', () => {
    expect(summarise([5, Number.NaN, 1, 9, Number.POSITIVE_INFINITY])).toEqual({ median: 5, min: 1, max: 9, count: 3 });
    expect(summarise([Number.NaN]).count).toBe(0);
  });

  it('pairs ratios round by round and drops rounds without both figures', () => {
    // Only 10/5 and 40/20 survive: the others have a zero divisor, a NaN or no partner.
    expect(pairedRatios([10, 20, Number.NaN, 40, 50], [5, 0, 10, 20])).toEqual([2, 2]);
  });

  it('rotates the order of the apps so each goes first in turn', () => {
    expect([0, 1, 2, 3].map((round) => roundOrder(['a', 'b', 'c'], round).join(''))).toEqual([
      'abc',
      'bca',
      'cab',
      'abc',
    ]);
    expect(roundOrder([], 3)).toEqual([]);
  });
});
