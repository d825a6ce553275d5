import semver from 'semver';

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

function coercedVersion(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  return semver.coerce(String(value))?.version ?? null;
}

/** OS releases come as "16.4", "13" or a bare number: they are read leniently. */
export function isOSVersionSupported(current: unknown, minimum: unknown): boolean {
  const currentVersion = coercedVersion(current);
  const minimumVersion = coercedVersion(minimum);
  if (currentVersion === null || minimumVersion === null) {
    return true;
  }
  return semver.gte(currentVersion, minimumVersion);
}
