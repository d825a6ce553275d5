/*
 * Pins the rules behind the inactivity timer: how milliseconds become whole seconds, when the
 * countdown shows, how it is worded and how long the limit is. Times are passed in as plain
 * numbers, so no clock or rendering is needed. The limit is a constant set when the module loads,
 * so the switched-off case loads the module afresh.
 */
import type * as EnvConfig from '../../config/envConfig';
import type * as InactivityRules from '../inactivityRules';
import {
  countdownMessage,
  inactivityTimeoutSeconds,
  secondsRemaining,
  secondsSinceActivity,
  shouldShowCountdownDialog,
} from '../inactivityRules';

describe('inactivity arithmetic', () => {
  it('times out after three minutes in the shipped profile', () => {
    expect(inactivityTimeoutSeconds).toBe(180);
  });

  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [149_499, 149],
    [149_500, 150],
    [179_500, 180],
  ])('counts %i ms without activity as %i s (halves upward)', (millis, seconds) => {
    // Only the difference between the two times matters. 149_499 ms rounds to 149 and 149_500 ms
    // to 150, so the countdown may begin up to half a second early.
    expect(secondsSinceActivity(1_000_000 + millis, 1_000_000)).toBe(seconds);
  });

  it('lets the remaining time go below zero', () => {
    expect(secondsRemaining(200_000, 0, 180)).toBe(-20);
  });
});

describe('when the countdown dialog shows', () => {
  const signedIn = { isLoggedIn: true, isWebviewOpen: false };
  // The dialog's window runs from 30 down to 1, both included, and closes at 0.
  it.each([
    ['31 s left', { ...signedIn, secondsRemaining: 31 }, false],
    ['30 s left', { ...signedIn, secondsRemaining: 30 }, true],
    ['1 s left', { ...signedIn, secondsRemaining: 1 }, true],
    ['time is up', { ...signedIn, secondsRemaining: 0 }, false],
    ['nobody signed in', { ...signedIn, secondsRemaining: 10, isLoggedIn: false }, false],
    ['the in-app browser is open', { ...signedIn, secondsRemaining: 10, isWebviewOpen: true }, false],
  ])('%s', (_name, conditions, shown) => {
    expect(shouldShowCountdownDialog(conditions)).toBe(shown);
  });

  it('words the warning with the seconds left', () => {
    expect(countdownMessage(30)).toBe('You will be logged out in 30 seconds due to inactivity.');
  });
});

describe('with the inactivity timer switched off', () => {
  it('never times out in practice', () => {
    jest.isolateModules(() => {
      const env = jest.requireActual<typeof EnvConfig>('../../config/envConfig');
      // The spy has to be in place before the rules are loaded, because they read the setting
      // while loading.
      jest.spyOn(env, 'isInactivityTimerEnabled').mockReturnValue(false);
      const rules = jest.requireActual<typeof InactivityRules>('../inactivityRules');
      expect(rules.inactivityTimeoutSeconds).toBe(99999999);
    });
  });
});
