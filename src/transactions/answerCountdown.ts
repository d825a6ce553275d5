// The time a customer has left to answer a purchase. It counts from the moment
// the phone received the push, on the monotonic clock: the identity service's
// window opened before that, so the count can only end after it, never before.

export const WARNING_BELOW_SECONDS = 30;

/** When the announcements are made: a screen reader hears these, never every second. */
export const ANNOUNCED_AT_SECONDS: readonly number[] = [60, 30];

/** Whole seconds left, rounded up, so "0:00" shows only once the time is really up; NaN without a window. */
export function secondsLeft(windowSeconds: number, receivedAtMs: number, nowMs: number): number {
  if (!Number.isFinite(windowSeconds) || windowSeconds < 0 || !Number.isFinite(receivedAtMs)) return NaN;
  const elapsed = Math.max(0, nowMs - receivedAtMs);
  return Math.max(0, Math.ceil((windowSeconds * 1000 - elapsed) / 1000));
}

/** "2:00", "0:09". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function isCountdownWarning(seconds: number): boolean {
  return seconds < WARNING_BELOW_SECONDS;
}

/** The announcement due when the count moves from `before` to `after`, if it passed one of the marks. */
export function announcementBetween(before: number, after: number): string | undefined {
  const mark = ANNOUNCED_AT_SECONDS.find((at) => before > at && after <= at);
  if (mark === undefined) return undefined;
  return mark >= 60 ? `${mark / 60} minute left to answer` : `${mark} seconds left to answer`;
}
