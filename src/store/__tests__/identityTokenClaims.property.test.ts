/*
 * Feeds generated claims through addUser, updateUser and the selectors, and in the last test
 * through an encoded token as well. Each property checks types and list shapes, since exact values
 * can't be predicted for random input; the card tokens are the exception, with a small model of
 * their own. An exception anywhere along the path fails the property, so calls without an
 * expectation count as checks too.
 */
import fc from 'fast-check';
import { base64url } from 'jose';

import { captureLogger } from '../../../test/captureLogger';
import { propertyOptions } from '../../../test/propertyRuns';
import { claimsOfIdToken } from '../../identity/claimsOfIdToken';
import {
  addUser,
  getCardTokens,
  getDateOfBirth,
  getIsLoggedIn,
  getIsTokenAlive,
  getPingLogoutUrl,
  getSecondsSinceLogin,
  getUserId,
  globalReducer,
  initialGlobalSlice,
  updateUser,
} from '../globalSlice';
import type { State } from '../types';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

/**
 * Identity-token claims of every shape (lists, single values of every kind,
 * objects, nulls), as a faulty or hostile identity server could issue them,
 * into the user record: never a throw, always the record's shape.
 */

const CLAIM_NAMES = [
  'sub',
  'iss',
  'iat',
  'exp',
  'email',
  'login_hint',
  'given_name',
  'family_name',
  'phone_number',
  'business_number',
  'birthdate',
  'phone_number_verified',
  'business_number_verified',
  'email_verified',
  'payment_card_token',
] as const;

// Values as JSON can carry them, plus objects whose text form cannot be had.
const claimValue = fc.oneof(
  fc.jsonValue(),
  fc.anything({ withNullPrototype: true, withObjectString: true, withBoxedValues: true }),
  fc.constantFrom({ toString: 1 }, { toString: null, valueOf: 'x' }, JSON.parse('{"__proto__":{"x":1}}') as unknown),
  fc.array(fc.oneof(fc.string(), fc.jsonValue()), { maxLength: 4 }),
);
/**
 * Known claim names are mixed with random keys, so the odd values land in the fields the slice
 * reads and unrelated claims come along as well.
 */
const claims = fc.dictionary(fc.oneof(fc.constantFrom(...CLAIM_NAMES), fc.string()), claimValue);

const TEXT_FIELDS = ['email', 'username', 'givenName', 'familyName', 'mobileNumber', 'businessMobile'] as const;
const FLAGS = ['phoneNumberVerified', 'businessNumberVerified', 'emailVerified'] as const;

/**
 * The rule for card tokens, written out independently of the slice. Just undefined, null and the
 * empty text mean none; other falsy values are kept, so 0 becomes [0] and false becomes [false].
 */
function expectedCardTokens(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null || value === '') return [];
  return [value];
}

function signedIn(claimSet: Record<string, unknown>): State {
  return { globalSlice: globalReducer(initialGlobalSlice, addUser(claimSet)) };
}

describe('identity-token claims of every shape', () => {
  it('give a user record of the documented shape and never throw', () => {
    fc.assert(
      fc.property(claims, (claimSet) => {
        // If the payload were missing, the empty object would make the type checks fail on
        // undefined instead of stopping with an unclear error.
        const user = addUser(claimSet).payload ?? {};
        for (const field of TEXT_FIELDS) expect(typeof user[field]).toBe('string');
        for (const flag of FLAGS) expect(typeof user[flag]).toBe('boolean');
        expect(typeof user.dateOfBirth).toBe('string');
        expect(typeof user.issuedAt).toBe('string');
        // Only the claim set's own key counts as a claim. A value reached through a prototype is
        // expected to be treated as absent.
        const token = Object.prototype.hasOwnProperty.call(claimSet, 'payment_card_token')
          ? claimSet.payment_card_token
          : undefined;
        expect(user.cardTokens).toEqual(expectedCardTokens(token));
        // A single value is kept itself, not a text made of it.
        if (!Array.isArray(token) && (user.cardTokens ?? []).length === 1) expect(user.cardTokens?.[0]).toBe(token);
      }),
      propertyOptions,
    );
  });

  it('leave every selector of the signed-in user and the later update answering', () => {
    fc.assert(
      fc.property(claims, claims, (first, later) => {
        const state = signedIn(first);
        // The second claim set is generated independently of the first, so the update may be just
        // as malformed as the sign-in.
        const updated: State = { globalSlice: globalReducer(state.globalSlice, updateUser(later)) };
        for (const current of [state, updated]) {
          expect(Array.isArray(getCardTokens(current))).toBe(true);
          expect(typeof getIsLoggedIn(current)).toBe('boolean');
          expect(typeof getIsTokenAlive(current)).toBe('boolean');
          expect(typeof getSecondsSinceLogin(current)).toBe('number');
          expect(typeof getDateOfBirth(current)).toBe('string');
          // No type is demanded of these two: the user id may be whatever the claim held, and the
          // address may be missing. They just have to return.
          getUserId(current);
          getPingLogoutUrl(current);
        }
        // An update must leave the card tokens of the sign-in alone, even when its own claims
        // carry a payment_card_token.
        expect(getCardTokens(updated)).toEqual(getCardTokens(state));
      }),
      propertyOptions,
    );
  });

  it('read from an id token of every claim set, a card list or nothing, never a throw', () => {
    captureLogger();
    const header = base64url.encode('{"alg":"none"}');
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          claims.map((c) => JSON.parse(JSON.stringify(c)) as unknown),
        ),
        (body) => {
          // Three parts joined by dots, with the last one empty because the header names no
          // signing algorithm. JSON.stringify can return undefined, and the empty text then takes
          // its place.
          const token = `${header}.${base64url.encode(JSON.stringify(body) ?? '')}.`;
          const read = claimsOfIdToken(token);
          // The body may be a number, a text or a list, from which no claims may come back. Such a
          // token is treated like an empty claim set and must still give a list of cards.
          const state = signedIn(read ?? {});
          expect(Array.isArray(getCardTokens(state))).toBe(true);
        },
      ),
      propertyOptions,
    );
  });
});
