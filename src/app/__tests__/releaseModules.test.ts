/*
 * Checks that each module or package replaced in release builds has a replacement of the same
 * shape, and which profile names count as release. The pairs come from the build script's own
 * lists, so a new entry there is tested without a change here.
 */
import { join } from 'node:path';

interface ReleaseModule {
  module: string;
  release: string;
  native?: boolean;
}

const { releaseModules, releasePackages, isReleaseProfile } = jest.requireActual<{
  releaseModules: ReleaseModule[];
  releasePackages: { package: string; release: string }[];
  isReleaseProfile: (name: string | undefined) => boolean;
}>('../../../scripts/releaseModules.cjs');

/**
 * Three levels up from this folder; the listed module paths are relative to it.
 */
const root = join(__dirname, '..', '..', '..');

describe('the release forms that production builds carry instead of test material', () => {
  it.each(releaseModules.map((entry) => [entry.module, entry]))(
    '%s has a release form with the same exports',
    (_name, entry) => {
      const original = jest.requireActual<Record<string, unknown>>(join(root, entry.module));
      const release = jest.requireActual<Record<string, unknown>>(join(root, entry.release));
      // Sorted, so the order of the exports does not matter, but a missing or additional one
      // fails.
      expect(Object.keys(release).sort()).toEqual(Object.keys(original).sort());
      // Compares the kind of each export only, such as function with function; what a replacement
      // does may differ.
      for (const key of Object.keys(original)) expect(typeof release[key]).toBe(typeof original[key]);
    },
  );

  it.each(releasePackages.map((entry) => [entry.package, entry]))(
    'the package %s has a stand-in with the same exports',
    (_name, entry) => {
      const original = jest.requireActual<Record<string, unknown>>(entry.package);
      const release = jest.requireActual<Record<string, unknown>>(join(root, entry.release));
      expect(Object.keys(release).sort()).toEqual(Object.keys(original).sort());
      for (const key of Object.keys(original)) expect(typeof release[key]).toBe(typeof original[key]);
    },
  );

  // A missing or empty name counts as release, and surrounding spaces are ignored, as in " pre ".
  it.each([
    [undefined, true],
    ['', true],
    ['prd', true],
    [' pre ', true],
    ['sys', false],
    ['dev', false],
    ['local', false],
  ])('a build of the profile named %p leaves test material out: %p', (name, expected) => {
    expect(isReleaseProfile(name)).toBe(expected);
  });
});
