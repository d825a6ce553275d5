/**
 * Semantic Versioning 2.0.0 read to the letter, with no limit on length or on
 * the size of a number: a published minimum version is compared by the
 * standard's precedence whatever its size, so that an unusually long or large
 * but valid version closes the gate it should close. Numbers stay digit texts
 * (no leading zeros), compared by length first.
 */

export interface SemanticVersion {
  readonly core: readonly [major: string, minor: string, patch: string];
  /** The pre-release identifiers; empty for a release. */
  readonly preRelease: readonly string[];
}

const NUMBER = '0|[1-9][0-9]*';
const PRE_RELEASE_IDENTIFIER = `(?:${NUMBER}|[0-9]*[A-Za-z-][0-9A-Za-z-]*)`;
const BUILD_IDENTIFIER = '[0-9A-Za-z-]+';
const SEMANTIC_VERSION = new RegExp(
  `^v?(${NUMBER})\\.(${NUMBER})\\.(${NUMBER})` +
    `(?:-(${PRE_RELEASE_IDENTIFIER}(?:\\.${PRE_RELEASE_IDENTIFIER})*))?` +
    `(?:\\+${BUILD_IDENTIFIER}(?:\\.${BUILD_IDENTIFIER})*)?$`,
);
const DIGITS_ONLY = /^[0-9]+$/;

/** The version of a text that is one (an optional leading "v" allowed); null for anything else. */
export function parseSemanticVersion(value: unknown): SemanticVersion | null {
  if (typeof value !== 'string') return null;
  const match = SEMANTIC_VERSION.exec(value);
  if (!match) return null;
  return { core: [match[1], match[2], match[3]], preRelease: match[4] === undefined ? [] : match[4].split('.') };
}

function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

function compareIdentifiers(a: string, b: string): number {
  const aIsNumber = DIGITS_ONLY.test(a);
  const bIsNumber = DIGITS_ONLY.test(b);
  if (aIsNumber && bIsNumber) return compareNumbers(a, b);
  // A numeric identifier ranks below an alphanumeric one; those compare by ASCII.
  if (aIsNumber !== bIsNumber) return aIsNumber ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Negative, zero or positive as a ranks below, level with or above b; build metadata plays no part. */
export function compareSemanticVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (let i = 0; i < 3; i += 1) {
    const order = compareNumbers(a.core[i], b.core[i]);
    if (order !== 0) return order;
  }
  // A pre-release ranks below its release.
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    return Math.sign(b.preRelease.length) - Math.sign(a.preRelease.length);
  }
  const shared = Math.min(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < shared; i += 1) {
    const order = compareIdentifiers(a.preRelease[i], b.preRelease[i]);
    if (order !== 0) return order;
  }
  return Math.sign(a.preRelease.length - b.preRelease.length);
}
