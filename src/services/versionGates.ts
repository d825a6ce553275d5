import semver from 'semver';

import { coerceVersion, compareVersionParts } from './versionCompare';

/**
 * The comparisons behind the forced-update gates. Both fail open: a version
 * that cannot be read never locks a customer out of the app.
 */

function strictVersion(value: unknown): string | null {
  // semver trims white space; a published value with it is not a clean version.
  return typeof value === 'string' && value.trim() === value ? semver.valid(value) : null;
}

/**
 * App versions are proper semantic versions; anything else published as a
 * minimum (a number, "2.1") is treated as a publishing mistake and ignored.
 */
export function isVersionSupported(current: unknown, minimum: unknown): boolean {
  const currentVersion = strictVersion(current);
  const minimumVersion = strictVersion(minimum);
  if (currentVersion === null || minimumVersion === null) {
    return true;
  }
  return semver.gte(currentVersion, minimumVersion);
}

/** OS releases come as "16.4", "13" or a bare number: they are read leniently. */
export function isOSVersionSupported(current: unknown, minimum: unknown): boolean {
  const currentVersion = coerceVersion(current);
  const minimumVersion = coerceVersion(minimum);
  if (currentVersion === undefined || minimumVersion === undefined) {
    return true;
  }
  return compareVersionParts(currentVersion, minimumVersion) >= 0;
}
