import { coerceVersion, compareVersionParts } from './versionCompare';
import { compareSemanticVersions, parseSemanticVersion } from './semanticVersion';

/**
 * The comparisons behind the forced-update gates. Both fail open: a version
 * that cannot be read never locks a customer out of the app.
 */

/**
 * App versions are proper semantic versions; anything else published as a
 * minimum (a number, "2.1", a text with white space around it) is treated as a
 * publishing mistake and ignored. A valid one is honoured whatever its length
 * or the size of its numbers.
 */
export function isVersionSupported(current: unknown, minimum: unknown): boolean {
  const currentVersion = parseSemanticVersion(current);
  const minimumVersion = parseSemanticVersion(minimum);
  if (currentVersion === null || minimumVersion === null) {
    return true;
  }
  return compareSemanticVersions(currentVersion, minimumVersion) >= 0;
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
