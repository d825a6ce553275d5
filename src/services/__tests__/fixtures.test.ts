/*
 * Guards the mock data that other code relies on: issuer prefixes, card numbers, card records,
 * summaries and users must agree with each other. Cards are checked by their position in the
 * issuer table and by a Luhn check local to this file. Users are then followed from their claims
 * through their card tokens to the matching records and regions. The last test reads the fixture
 * source as text to keep it free of imports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cardIssuerPrefixes } from '../../config/deploymentSettings';
import {
  MOCK_ACCESS_TOKEN,
  mockCardNumbers,
  mockCardRecords,
  mockCardSummaries,
  mockUserIds,
  mockUsers,
  type MockCardRole,
} from '../mock/fixtures';

// Reference Luhn check, written out independently of the app's card rules.
function passesLuhn(number: string): boolean {
  // Reversed, so that index 0 is the check digit and the odd indexes are the digits to double,
  // whatever the length.
  const digits = number.split('').reverse().map(Number);
  const sum = digits.reduce((total, digit, index) => {
    if (index % 2 === 0) return total + digit;
    const doubled = digit * 2;
    // A doubled value above 9 counts as the sum of its two digits, which equals subtracting 9: 7
    // becomes 14, then 5. For "18" the total is 8 + 2 = 10, so it passes.
    return total + (doubled > 9 ? doubled - 9 : doubled);
  }, 0);
  // A number of zeros sums to 0, which is divisible by 10, so it has to be ruled out separately.
  return sum !== 0 && sum % 10 === 0;
}

/** 1-based entry of the issuer-range table, or 0 for a prefix that is not the bank's. */
function issuerEntry(number: string): number {
  // indexOf gives -1 for an unknown prefix, which the added 1 turns into 0; the third prefix has
  // index 2 and yields 3.
  return cardIssuerPrefixes().indexOf(number.slice(0, 6)) + 1;
}

describe('deployment issuer prefixes', () => {
  it('are twelve distinct six-digit prefixes beginning with 4', () => {
    const prefixes = cardIssuerPrefixes();
    expect(prefixes).toHaveLength(12);
    // A repeated prefix would make the later entry unreachable, since the lookup stops at the
    // first match.
    expect(new Set(prefixes).size).toBe(12);
    expect(prefixes.every((prefix) => /^4\d{5}$/.test(prefix))).toBe(true);
  });
});

describe('mock card numbers', () => {
  // Entries: 1 purchasing, 2 executive, 3 premier, 4 classic, 5 ROI debit, 6 NI credit, 8 NI debit, 9 GB credit, 11 GB debit.
  it.each<[MockCardRole, number, boolean]>([
    ['purchasing', 1, true],
    ['executive', 2, true],
    ['premier', 3, true],
    ['classic', 4, true],
    ['debit', 5, true],
    ['debitSimNotTrusted', 5, true],
    ['debitFailingLuhn', 5, false],
    ['purchasingFailingLuhn', 1, false],
    ['consumer', 0, true],
    ['niCredit', 6, true],
    ['niDebit', 8, true],
    ['gbCredit', 9, true],
    ['gbDebit', 11, true],
    ['gbConflict', 9, true],
  ])('%s: issuer entry %i, Luhn-valid %p', (role, entry, luhnValid) => {
    const number = mockCardNumbers[role];
    expect(number).toMatch(/^\d{16}$/);
    expect(issuerEntry(number)).toBe(entry);
    expect(passesLuhn(number)).toBe(luhnValid);
  });

  it('gives every card record a Luhn-valid number of the bank, and every summary its masked form', () => {
    for (const record of mockCardRecords) {
      expect(issuerEntry(record.pan)).toBeGreaterThan(0);
      expect(passesLuhn(record.pan)).toBe(true);
    }
    for (const summary of Object.values(mockCardSummaries)) {
      // The masked text has to follow from the summary's own number: one ending in 2928 must read
      // `XXXX XXXX XXXX 2928`.
      expect(summary.maskedPan).toBe(`XXXX XXXX XXXX ${summary.pan.slice(-4)}`);
      expect(summary.currency).toBe('EUR');
    }
  });
});

describe('mock users', () => {
  // The claim is a list for some users and a bare string for others; both come out as a list.
  const tokensOf = (claims: (typeof mockUsers)[number]['claims']): string[] =>
    Array.isArray(claims.payment_card_token) ? claims.payment_card_token : [claims.payment_card_token];
  // Follows user to tokens to records. A missing user gives an empty list and a token without a
  // record gives an empty string, so broken links show up as a failed comparison with the expected
  // regions.
  const regionsOf = (sub: string): string[] => {
    const user = mockUsers.find((candidate) => candidate.claims.sub === sub);
    return user
      ? tokensOf(user.claims).map((token) => mockCardRecords.find((r) => r.tokenId === token)?.jurisdiction ?? '')
      : [];
  };

  it('are seven, each with the claims the app reads', () => {
    expect(mockUsers).toHaveLength(7);
    for (const { description, claims } of mockUsers) {
      expect(description).not.toBe('');
      expect(claims).toMatchObject({ aud: 'tolvane_authenticator_app', iss: '' });
      expect(claims.birthdate).toMatch(/^\d{8}$/);
      expect(claims.phone_number).not.toBe('');
      expect(claims.business_number).not.toBe('');
      // Every card the user holds can be shown.
      for (const token of tokensOf(claims)) expect(mockCardSummaries[token]).toBeDefined();
    }
  });

  it('cover the roles: no cards, one card (ROI, GB, NI), six cards, a 40-second token and the GB conflict', () => {
    // Throws with the id in the message, which is easier to trace than a property read on
    // undefined.
    const byId = (sub: string) => {
      const user = mockUsers.find((candidate) => candidate.claims.sub === sub);
      if (!user) throw new Error(`no mock user ${sub}`);
      return user.claims;
    };
    expect(tokensOf(byId(mockUserIds.noCards))).toEqual([]);
    expect(regionsOf(mockUserIds.oneCardROI)).toEqual(['ROI']);
    expect(regionsOf(mockUserIds.oneCardGB)).toEqual(['GB']);
    expect(regionsOf(mockUserIds.oneCardNI)).toEqual(['NI']);
    expect(tokensOf(byId(mockUserIds.sixCards))).toHaveLength(6);
    const short = byId(mockUserIds.shortToken);
    // Both claims count in seconds, so their difference is the lifetime of the token.
    expect(short.exp - short.iat).toBe(40);
    expect(mockUserIds.conflictGB).toMatch(/262$/);
    expect(regionsOf(mockUserIds.conflictGB)).toEqual(['GB']);
    expect(mockCardNumbers.gbConflict).toMatch(/2928$/);
  });

  it('come with a 28-character mock access token', () => {
    expect(MOCK_ACCESS_TOKEN).toHaveLength(28);
  });
});

it('keeps the fixtures importable from plain Node: no imports at all', () => {
  const source = readFileSync(join(__dirname, '..', 'mock', 'fixtures.ts'), 'utf8');
  // The `m` flag lets `^` match at each line start, so an import further down is found too.
  // Type-only imports match as well and are equally ruled out.
  expect(source).not.toMatch(/^\s*import\s/m);
  expect(source).not.toMatch(/require\(/);
});
