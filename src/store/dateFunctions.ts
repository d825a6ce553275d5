// Date conversions shared by the session slice and the transaction screens.
// Every function answers the empty text (or NaN for a difference) instead of
// throwing: `Date#toISOString` throws on an out-of-range instant.

const DEFAULT_EPOCH_SECONDS = 1600855479;

function isoOfMillis(millis: number): string {
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

/** Reads a base-10 whole number from the start of the value, as `parseInt` does. */
function leadingInteger(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN;
  return parseInt(String(value), 10);
}

/** ISO 8601 UTC text, with milliseconds, of a count of seconds since 1970. */
export function epochToIso(seconds: number = DEFAULT_EPOCH_SECONDS): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  return isoOfMillis(seconds * 1000);
}

export function secondsSinceEpochToISOString(value: number | string): string {
  const seconds = leadingInteger(value);
  if (Number.isNaN(seconds)) return '';
  return isoOfMillis(seconds * 1000);
}

/** Milliseconds are cut to whole seconds, so the text always ends in ".000Z". */
export function millisSinceEpochToISOString(value: number | string): string {
  const millis = leadingInteger(value);
  if (Number.isNaN(millis)) return '';
  return isoOfMillis(Math.floor(millis / 1000) * 1000);
}

/** Whole seconds from `b` to `a`, cut toward zero; NaN when either does not parse. */
export function fullSecondsAfter(a: string, b: string): number {
  const seconds = Math.trunc((Date.parse(a) - Date.parse(b)) / 1000);
  // Math.trunc keeps the sign of a negative fraction; a zero difference is plain 0.
  return seconds === 0 ? 0 : seconds;
}

/** "YYYYMMDD" → "YYYY-MM-DD"; any other text gives the empty text. */
export function formatIsoDate(text: string = ''): string {
  if (typeof text !== 'string' || text.length !== 8) return '';
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Hours and minutes of the instant in the device's time zone, on a 24-hour clock. */
export function isoDateToDeviceHHMM(value: unknown): string {
  if (typeof value !== 'string') return '';
  const millis = Date.parse(value);
  if (Number.isNaN(millis)) return '';
  const date = new Date(millis);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "25 Dec 2026, 14:05" in the device's time zone; the empty text for anything that is no instant. */
export function isoDateToDeviceDayAndTime(value: unknown): string {
  const time = isoDateToDeviceHHMM(value);
  if (time === '') return '';
  const date = new Date(Date.parse(value as string));
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${time}`;
}
