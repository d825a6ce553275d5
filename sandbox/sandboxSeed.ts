/*
 * Builds the seed a sandbox bank starts from by reshaping the mock users, cards, summaries and
 * validation errors. Facts the fixtures do not carry, such as region and access code, come from
 * the extras, and the outcomes that depend on a card or user are supplied as functions that test
 * how an id ends.
 */
import {
  mockCardRecords,
  mockCardSummaries,
  mockUsers,
  mockValidationErrors,
  type MockUser,
} from '../src/services/mock/fixtures';
import type { IdentityUserClaims } from '../src/platform/pingone/vendorTokens';
import {
  CONFLICT_PAN_ENDING,
  CONFLICT_USER_ID_ENDING,
  OUTAGE_TOKEN_ENDING,
  TEST_USER_PAC,
  testUserRegions,
  VERIFIED_TOKEN_ENDING,
} from './fixtureExtras';
import type { GatewayErrorSeed, SandboxSeed, UserSeed } from './seedTypes';

/** The sandbox's starting data: the in-app mock backend's fixtures, read, never copied. */

function cardTokensOf(value: string | string[]): string[] {
  // Copied so that changes to a user's card list do not reach the fixture's array. A single token
  // becomes a one-element list, an empty string an empty one.
  if (Array.isArray(value)) return [...value];
  return value ? [value] : [];
}

function userSeed(user: MockUser): UserSeed {
  // The times, audience and issuer are taken out of the claims, and only the span between the
  // times is kept: an `iat` of 1,000 and an `exp` of 4,600 give a lifetime of 3,600 seconds.
  const { iat, exp, aud: _aud, iss: _iss, payment_card_token, ...rest } = user.claims;
  const claims: IdentityUserClaims = { ...rest };
  return {
    description: user.description,
    pac: TEST_USER_PAC,
    region: testUserRegions[user.claims.sub] ?? 'ROI',
    claims,
    cardTokens: cardTokensOf(payment_card_token),
    tokenLifetimeSeconds: exp - iat,
  };
}

export const CONFLICT_ANSWER: GatewayErrorSeed = {
  status: 409,
  error: 'Conflict',
  message: 'PAN token already exists in userId provided',
  code: '409-4100-0312',
};

export function buildSandboxSeed(): SandboxSeed {
  const validationErrors: Record<string, GatewayErrorSeed> = {};
  for (const [token, error] of Object.entries(mockValidationErrors)) {
    validationErrors[token] = { status: 400, error: 'Bad Request', message: error.message, code: error.code };
  }
  return {
    users: mockUsers.map(userSeed),
    cards: mockCardRecords.map((c) => ({ tokenId: c.tokenId, pan: c.pan, accountType: c.accountType })),
    summaries: Object.fromEntries(Object.entries(mockCardSummaries).map(([k, v]) => [k, { ...v }])),
    validationErrors,
    verificationOutcome: (cardToken) => {
      // Tested first, so an outage wins if a token matches both endings; a token matching neither
      // is refused.
      if (cardToken.endsWith(OUTAGE_TOKEN_ENDING)) return 'outage';
      return cardToken.endsWith(VERIFIED_TOKEN_ENDING) ? 'verified' : 'refused';
    },
    conflict: CONFLICT_ANSWER,
    // Both endings must match, so the same card number validates without this conflict for other
    // users.
    conflictRule: (pan, userId) => pan.endsWith(CONFLICT_PAN_ENDING) && userId.endsWith(CONFLICT_USER_ID_ENDING),
  };
}
