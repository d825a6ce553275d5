/*
 * Checks the countdown shown while a purchase waits for an answer: seconds left come from the
 * window and two clock readings, and the text, the warning and the announcement are then worked
 * out from numbers of seconds alone.
 */
import { announcementBetween, formatCountdown, isCountdownWarning, secondsLeft } from '../answerCountdown';

describe('the time left to answer', () => {
  // A started second counts as a whole one: 300 ms in, 119.7 s remain and 120 is shown, and at
  // 119,001 ms the last 0.999 s still shows 1. Past the window the count stays at 0.
  it.each([
    ['at receipt', 120, 0, 120],
    ['part of a second in', 120, 300, 120],
    ['exactly a second in', 120, 1_000, 119],
    ['at the very end', 120, 119_001, 1],
    ['when it is up', 120, 120_000, 0],
    ['long after', 120, 600_000, 0],
  ])('counts down from the receipt: %s', (_case, window, elapsed, left) => {
    expect(secondsLeft(window, 5_000, 5_000 + elapsed)).toBe(left);
  });

  it('gives a push that reached the phone late its whole window from the receipt, never less', () => {
    // The service opened the window 40 s before the phone got the push; the count still starts full.
    const receivedAt = 1_000_000;
    expect(secondsLeft(120, receivedAt, receivedAt)).toBe(120);
  });

  it('is not moved by the phone clock: only the monotonic readings count, and one that runs back counts as none', () => {
    expect(secondsLeft(60, 10_000, 9_000)).toBe(60);
  });

  it.each([NaN, -1, Infinity])('has no count for a window of %s', (window) => {
    expect(secondsLeft(window, 0, 0)).toBeNaN();
  });

  it.each([
    [120, '2:00'],
    [61, '1:01'],
    [9, '0:09'],
    [0, '0:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('warns under thirty seconds', () => {
    expect([31, 30, 29, 0].map(isCountdownWarning)).toEqual([false, false, true, true]);
  });

  // Reaching or crossing 60 or 30 is what announces. A late tick from 62 to 59 skips 60 and must
  // still speak, while 60 to 59 stays silent because 60 was the earlier reading.
  it.each([
    [61, 60, '1 minute left to answer'],
    [62, 59, '1 minute left to answer'],
    [31, 30, '30 seconds left to answer'],
    [60, 59, undefined],
    [45, 44, undefined],
    [30, 29, undefined],
  ])('announces from %s to %s: %s', (before, after, announcement) => {
    expect(announcementBetween(before, after)).toBe(announcement);
  });
});
