/*
 * Fixes how epoch values, compact dates and ISO texts convert into one another, and what comes
 * back when a value can't be read. The text-returning helpers answer bad input with the empty
 * text, while fullSecondsAfter answers with NaN. Rows are chosen at the edges: part seconds,
 * negative values and instants outside the Date range.
 */
import {
  epochToIso,
  formatIsoDate,
  fullSecondsAfter,
  isoDateToDeviceHHMM,
  millisSinceEpochToISOString,
  secondsSinceEpochToISOString,
} from '../dateFunctions';

describe('epochToIso', () => {
  // A Date reaches 8.64e15 ms either side of 1970. 9e15 seconds is 9e18 ms, for which toISOString
  // would throw, so the empty text is expected.
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [1652813838, '2022-05-17T18:57:18.000Z'],
    [1.5, '1970-01-01T00:00:01.500Z'],
    [NaN, ''],
    [9e15, ''],
  ])('of %p gives %p', (seconds, expected) => {
    expect(epochToIso(seconds)).toBe(expected);
  });

  it('defaults to 1600855479', () => {
    expect(epochToIso()).toBe('2020-09-23T10:04:39.000Z');
  });
});

describe('secondsSinceEpochToISOString', () => {
  // Text is read as a leading whole number: '12abc' and '12.9' both count as 12, and text without
  // leading digits gives ''.
  it.each<[number | string, string]>([
    ['1652813838', '2022-05-17T18:57:18.000Z'],
    [1652813838, '2022-05-17T18:57:18.000Z'],
    ['abc', ''],
    ['', ''],
    ['12abc', '1970-01-01T00:00:12.000Z'],
    ['  +12', '1970-01-01T00:00:12.000Z'],
    ['-1', '1969-12-31T23:59:59.000Z'],
    ['12.9', '1970-01-01T00:00:12.000Z'],
    ['99999999999999999', ''],
  ])('of %p gives %p', (value, expected) => {
    expect(secondsSinceEpochToISOString(value)).toBe(expected);
  });
});

describe('millisSinceEpochToISOString', () => {
  // Milliseconds are floored to whole seconds, so -1 ms lands on 23:59:59 and not on 00:00:00.
  it.each<[number | string, string]>([
    ['1652813838999', '2022-05-17T18:57:18.000Z'],
    [1652813838001, '2022-05-17T18:57:18.000Z'],
    ['-1', '1969-12-31T23:59:59.000Z'],
    ['x1', ''],
    ['8640000000001000', ''],
  ])('of %p gives %p', (value, expected) => {
    expect(millisSinceEpochToISOString(value)).toBe(expected);
  });
});

describe('fullSecondsAfter', () => {
  // Part seconds are cut toward zero: 1.999 gives 1 and -1.999 gives -1. toBe tells 0 from -0, so
  // the -0.5 row also demands a plain 0.
  it.each([
    ['2022-05-17T18:57:18.999Z', '2022-05-17T18:57:17.000Z', 1],
    ['2022-05-17T18:57:17.000Z', '2022-05-17T18:57:18.999Z', -1],
    ['2022-05-17T18:57:18.500Z', '2022-05-17T18:57:18.000Z', 0],
    ['2022-05-17T18:57:18.000Z', '2022-05-17T18:57:18.500Z', 0],
    ['2022-05-17T19:57:18.000Z', '2022-05-17T18:57:18.000Z', 3600],
  ])('from %p back to %p is %p', (a, b, expected) => {
    expect(fullSecondsAfter(a, b)).toBe(expected);
  });

  it('is not a number when a text does not parse', () => {
    expect(fullSecondsAfter('soon', '2022-05-17T18:57:18.000Z')).toBeNaN();
  });
});

describe('formatIsoDate', () => {
  it.each([
    ['19800101', '1980-01-01'],
    ['ABCDEFGH', 'ABCD-EF-GH'],
    ['1980-01-01', ''],
    ['1980011', ''],
    ['', ''],
  ])('of %p gives %p', (value, expected) => {
    expect(formatIsoDate(value)).toBe(expected);
  });

  it('gives the empty text by default and for a value that is not text', () => {
    expect(formatIsoDate()).toBe('');
    expect(formatIsoDate(19800101 as unknown as string)).toBe('');
  });
});

describe('isoDateToDeviceHHMM', () => {
  it('gives the local time of day with two-digit hours and minutes', () => {
    // Built from local parts, so 07:05 holds in whatever time zone the tests run. The 59 seconds
    // are dropped, not rounded up.
    const local = new Date(2024, 0, 15, 7, 5, 59);
    expect(isoDateToDeviceHHMM(local.toISOString())).toBe('07:05');
  });

  it('uses a 24-hour clock', () => {
    expect(isoDateToDeviceHHMM(new Date(2024, 6, 1, 23, 45).toISOString())).toBe('23:45');
  });

  it('reads the instant, offset included, before turning it into device time', () => {
    const text = '2024-01-01T12:05:00+05:30';
    // 12:05 at +05:30 is 06:35 UTC. The expected text goes through the local getters because the
    // machine's zone isn't known here.
    const instant = new Date(Date.UTC(2024, 0, 1, 6, 35));
    const expected = `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;
    expect(isoDateToDeviceHHMM(text)).toBe(expected);
  });

  it.each([[''], ['not a date'], [undefined], [null], [1652813838]])('of %p gives the empty text', (value) => {
    expect(isoDateToDeviceHHMM(value)).toBe('');
  });
});
