import { isInactivityTimerEnabled } from '../config/envConfig';

// Read once: switching the environment at run time must not shorten or
// lengthen a session that is already being timed.
export const inactivityTimeoutSeconds: number = isInactivityTimerEnabled() === true ? 180 : 99999999;
export const countdownWindowSeconds = 30;
export const tickIntervalMs = 1000;

export function millisSinceActivity(now: number, lastActivity: number): number {
  return now - lastActivity;
}

/** Whole seconds, halves rounded upward. */
export function secondsSinceActivity(now: number, lastActivity: number): number {
  return Math.floor(millisSinceActivity(now, lastActivity) / 1000 + 0.5);
}

/** May become negative once the time-out has passed. */
export function secondsRemaining(
  now: number,
  lastActivity: number,
  timeoutSeconds: number = inactivityTimeoutSeconds,
): number {
  return timeoutSeconds - secondsSinceActivity(now, lastActivity);
}

export interface DialogConditions {
  secondsRemaining: number;
  isLoggedIn: boolean;
  isWebviewOpen: boolean;
}

/** Only a signed-in user outside the in-app browser is warned, and only in the last window before the time-out. */
export function shouldShowCountdownDialog({
  secondsRemaining: remaining,
  isLoggedIn,
  isWebviewOpen,
}: DialogConditions): boolean {
  return remaining > 0 && remaining <= countdownWindowSeconds && isLoggedIn && !isWebviewOpen;
}

export function countdownMessage(seconds: number): string {
  return `You will be logged out in ${seconds} seconds due to inactivity.`;
}
