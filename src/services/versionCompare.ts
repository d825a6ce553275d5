/**
 * Lenient version handling: versions stored by the app or published in remote
 * documents are not always well-formed semantic versions (a number 2, a text
 * "1.8", an OS release such as "16.4"), so they are reduced to three whole
 * numbers before being compared.
 */

export type VersionParts = readonly [major: number, minor: number, patch: number];

const LENIENT_VERSION = /(\d+)(?:\.(\d+))?(?:\.(\d+))?/;

/**
 * The first version number found in the value: a run of digits followed by up
 * to two more runs, each introduced by a dot. Missing parts count as 0 and
 * anything around the match is ignored. A number is read as its decimal text.
 * Undefined when the value holds no digit at all.
 */
export function coerceVersion(value: unknown): VersionParts | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = LENIENT_VERSION.exec(text);
  if (!match) {
    return undefined;
  }
  return [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
}

/** Negative, zero or positive as a is below, equal to or above b. */
export function compareVersionParts(a: VersionParts, b: VersionParts): number {
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) {
      return a[i] < b[i] ? -1 : 1;
    }
  }
  return 0;
}

function coerceOrThrow(value: unknown): VersionParts {
  const isEmpty = value === undefined || value === null || value === '';
  const parts = coerceVersion(isEmpty ? '0' : value);
  if (!parts) {
    throw new Error(`Cannot compare version "${String(value)}": it holds no number`);
  }
  return parts;
}

/**
 * True when a is a greater version than b. An absent or empty side counts as
 * "0"; a side without any digit cannot be compared and throws, so that the
 * caller does not silently treat an unreadable version as old or new.
 */
export function isGreaterThanLenient(a: unknown, b: unknown): boolean {
  return compareVersionParts(coerceOrThrow(a), coerceOrThrow(b)) > 0;
}
