import fc from 'fast-check';
import semver from 'semver';

import { propertyOptions } from '../../../test/propertyRuns';
import { chooseScreenRule } from '../../app/chooseScreenRule';
import type { State } from '../../store/types';
import {
  getIsAppVersionSupported,
  getIsOSVersionSupported,
  getMinOSVersion,
  initialRemoteConfigSlice,
  remoteConfigReducer,
  remoteConfigSuccess,
} from '../remoteConfigSlice';
import { isVersionSupported } from '../versionGates';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

// The app's own version on both platforms in this release.
const APP_VERSION = '2.0.0';

interface VersionShape {
  leadingV: boolean;
  core: [number, number, number];
  preRelease: (number | string)[];
  build: string[];
}

// Small numbers and a tiny alphabet, so that equal parts, shared prefixes and ties come up often.
const identifierText = fc.stringMatching(/^[a-c-]{0,2}[a-c][0-9a-c-]{0,2}$/);
const versionShape: fc.Arbitrary<VersionShape> = fc.record({
  leadingV: fc.boolean(),
  core: fc.tuple(fc.nat(3), fc.nat(3), fc.nat(3)),
  preRelease: fc.array(fc.oneof(fc.nat(3), identifierText), { maxLength: 3 }),
  build: fc.array(fc.stringMatching(/^[0-9a-z-]{1,3}$/), { maxLength: 2 }),
});

function render(shape: VersionShape): string {
  const pre = shape.preRelease.length > 0 ? `-${shape.preRelease.join('.')}` : '';
  const build = shape.build.length > 0 ? `+${shape.build.join('.')}` : '';
  return `${shape.leadingV ? 'v' : ''}${shape.core.join('.')}${pre}${build}`;
}

/**
 * The same version made enormous without changing how it ranks against any
 * other enlarged the same way: every number n becomes 10^k + n (far beyond
 * 2^53 - 1), every alphanumeric identifier gets one long common prefix, and a
 * long build is added, which precedence ignores. The text passes 256 characters.
 */
function enlarge(shape: VersionShape, digits: number, prefix: string): string {
  const big = (n: number) => `1${String(n).padStart(digits, '0')}`;
  const pre = shape.preRelease.map((id) => (typeof id === 'number' ? big(id) : `${prefix}${id}`));
  const build = [...shape.build, 'b'.repeat(300)];
  return `${shape.leadingV ? 'v' : ''}${shape.core.map(big).join('.')}${pre.length > 0 ? `-${pre.join('.')}` : ''}+${build.join('.')}`;
}

const enlargement = fc.record({
  digits: fc.integer({ min: 17, max: 400 }),
  prefix: fc.stringMatching(/^[a-z]{300,320}$/),
});

function stateWith(document: unknown): State {
  return {
    remoteConfigSlice: remoteConfigReducer(initialRemoteConfigSlice, remoteConfigSuccess(document as never)),
  } as State;
}

describe('the app version gate follows semantic-version precedence', () => {
  it('agrees with the reference implementation on ordinary versions', () => {
    fc.assert(
      fc.property(versionShape, versionShape, (current, minimum) => {
        const [a, b] = [render(current), render(minimum)];
        expect(isVersionSupported(a, b)).toBe(semver.gte(a, b));
      }),
      propertyOptions,
    );
  });

  it('ranks versions longer than 256 characters or with numbers above 2^53 - 1 as their ordinary forms rank', () => {
    fc.assert(
      fc.property(versionShape, versionShape, enlargement, (current, minimum, { digits, prefix }) => {
        const expected = semver.gte(render(current), render(minimum));
        expect(isVersionSupported(enlarge(current, digits, prefix), enlarge(minimum, digits, prefix))).toBe(expected);
      }),
      propertyOptions,
    );
  });

  it('closes for a published minimum above the app version, however long or large it is', () => {
    // The app's 2.0.0 against a minimum whose parts are arbitrary digit texts and identifiers.
    const digitText = fc.oneof(fc.constantFrom('0', '1', '2', '3'), fc.stringMatching(/^[1-9][0-9]{15,300}$/));
    const minimum = fc.record({
      core: fc.tuple(digitText, digitText, digitText),
      preRelease: fc.array(fc.oneof(digitText, fc.stringMatching(/^[a-z][0-9a-z-]{0,300}$/)), { maxLength: 3 }),
    });
    fc.assert(
      fc.property(minimum, fc.constantFrom('ios', 'android'), ({ core, preRelease }, platform) => {
        const text = `${core.join('.')}${preRelease.length > 0 ? `-${preRelease.join('.')}` : ''}`;
        const [major, minor, patch] = core.map(BigInt);
        const coreOrder = major !== 2n ? major > 2n : minor !== 0n ? minor > 0n : patch > 0n;
        const isCoreEqual = major === 2n && minor === 0n && patch === 0n;
        // Only a higher core closes it: 2.0.0 itself and its pre-releases rank at or below the app.
        const closes = !isCoreEqual && coreOrder;
        const state = stateWith({ [`minAuthAppVersion-${platform}`]: text });
        expect(getIsAppVersionSupported(state, platform)).toBe(!closes);
        expect(chooseScreenRule(state, platform) === 'forcedUpdate').toBe(closes);
      }),
      propertyOptions,
    );
  });

  it('stays open for every minimum that is no valid semantic version', () => {
    const malformed = fc.oneof(
      // Values of another kind than text.
      fc.anything().filter((value) => typeof value !== 'string'),
      // Ordinary texts the reference implementation refuses.
      fc.string({ maxLength: 40 }).filter((text) => semver.valid(text) === null),
      // A valid version spoilt in one of the ways a publisher slips.
      fc
        .tuple(versionShape, fc.constantFrom('lead-zero', 'empty-id', 'two-parts', 'space', 'stray', 'plus-only'))
        .map(([shape, slip]) => {
          const text = render({ ...shape, leadingV: false });
          switch (slip) {
            case 'lead-zero':
              return `0${text}`;
            case 'empty-id':
              return `${shape.core.join('.')}-a..b`;
            case 'two-parts':
              return `${shape.core[0] + 3}.${shape.core[1]}`;
            case 'space':
              return ` ${text}`;
            case 'stray':
              return `${text}_`;
            default:
              return `${text}+`;
          }
        }),
    );
    fc.assert(
      fc.property(malformed, (minimum) => {
        expect(isVersionSupported(APP_VERSION, minimum)).toBe(true);
      }),
      propertyOptions,
    );
  });
});

describe('remote configuration documents of every shape', () => {
  const anyValue = fc.oneof(
    fc.anything(),
    fc.string({ maxLength: 2000 }),
    fc.double(),
    fc.constant(null),
    fc.array(fc.string(), { maxLength: 5 }),
  );
  const document = fc.oneof(
    fc.anything(),
    fc.dictionary(
      fc.constantFrom(
        'minAuthAppVersion-ios',
        'minAuthAppVersion-android',
        'minOSVersion-ios',
        'minOSVersion-android',
        '__proto__',
        'constructor',
        'other',
      ),
      anyValue,
    ),
  );

  it('never break the router or the gates, and a document that is no record imposes nothing', () => {
    fc.assert(
      fc.property(document, fc.constantFrom('ios', 'android'), (published, platform) => {
        const state = stateWith(published);
        const isRecord = typeof published === 'object' && published !== null && !Array.isArray(published);
        expect(() => chooseScreenRule(state, platform)).not.toThrow();
        if (!isRecord) {
          expect(getIsAppVersionSupported(state, platform)).toBe(true);
          expect(getIsOSVersionSupported(state, platform)).toBe(true);
          expect(getMinOSVersion(state, platform)).toBeUndefined();
        } else {
          expect(getMinOSVersion(state, platform)).toBe(
            Object.prototype.hasOwnProperty.call(published, `minOSVersion-${platform}`)
              ? (published as Record<string, unknown>)[`minOSVersion-${platform}`]
              : undefined,
          );
        }
      }),
      propertyOptions,
    );
  });
});
