/**
 * Fixed data of the mock backend. Plain data only, without any app or
 * react-native import, so the Node sandbox server can serve the very same
 * records as the in-app mock.
 *
 * Card numbers are made up under the bank's issuer prefixes of the deployment
 * configuration; each one is Luhn-valid or -invalid as its role says.
 */

/** Placeholder bearer token stored for mock sign-ins; exactly 28 characters. */
export const MOCK_ACCESS_TOKEN = 'MOCK-ACCESS-TOKEN-0000000000';

/**
 * Goes into the `aud` claim of each mock user through `claims()`, so a reader that checks the
 * audience has to compare with this same constant.
 */
export const MOCK_CLIENT_ID = 'tolvane_authenticator_app';

/**
 * Changing a single digit flips a valid number to invalid. The Luhn sum doubles every second digit
 * from the right, takes 9 off results above 9, and must end in 0: `purchasing` sums to 70 and
 * passes, `debitFailingLuhn` sums to 61 and fails. The two failing numbers and the consumer card
 * have no entry in `mockCardTokens`, so they also have no record or summary.
 */
export const mockCardNumbers = {
  purchasing: '4917300042719680',
  executive: '4917310083155249',
  premier: '4917320029461171',
  classic: '4917330061582305',
  debit: '4659210037184620',
  debitSimNotTrusted: '4659210055293717',
  debitFailingLuhn: '4659210011223346',
  purchasingFailingLuhn: '4917300066778894',
  /** A consumer card: Luhn-valid, but outside the bank's business ranges. */
  consumer: '4543130088124574',
  niCredit: '4474120018643598',
  niDebit: '4659220073421851',
  gbCredit: '4474140092517369',
  gbDebit: '4659230022399546',
  /** Already enrolled for the GB conflict user: ends in "2928". */
  gbConflict: '4474147300002928',
} as const;

/**
 * Derived from the keys above, so a new number extends the type by itself. It is wider than the
 * keys of `mockCardTokens`, which lacks the consumer card and the two failing ones; indexing the
 * tokens with a role needs a narrower type.
 */
export type MockCardRole = keyof typeof mockCardNumbers;

/**
 * Card tokens. Verification succeeds for tokens ending in "300000092721" and
 * meets a gateway outage for tokens ending in "987e9d369043".
 */
export const mockCardTokens = {
  purchasing: 'b7e2c1a4-6f0d-4c3e-9a51-300000092721',
  executive: '5d1f8e3b-2a7c-4b90-8e64-987e9d369043',
  premier: 'e4a9d2c7-1b3f-4e85-a06d-41c7f2b8e915',
  classic: '9c3b7a1e-4d2f-4a68-b3e0-6f1a2d9c8b47',
  debit: '2f8e6d4c-9a1b-4c73-8d25-300000092721',
  debitSimNotTrusted: 'a61c4e9f-3d7b-4f02-9b18-7e5d3c2a1f60',
  niCredit: '7b4d2e9a-8c1f-4a36-b5e7-300000092721',
  niDebit: '3e9a1c5f-7d2b-4e84-a9c3-5b8f0d6e2a17',
  gbCredit: 'c8f3a6d1-2e9b-4d57-8a40-300000092721',
  gbDebit: '6a2d9f4e-1c8b-4b36-9e75-d0c4a8b3f162',
  gbConflict: 'f1b6e3c9-4a7d-4c28-b0e5-8d2a7c9f4e31',
} as const;

/**
 * The shape of the CREDIT rows in `mockCardRecords`: the cardholder is described in person, by
 * name, address, mobile and date of birth.
 */
export interface HolderCardRecord {
  tokenId: string;
  pan: string;
  /**
   * 'CREDIT' or 'DEBIT' in the rows below. The type is a plain string, so the compiler won't catch
   * a misspelt value.
   */
  accountType: string;
  jurisdiction: string;
  firstName: string;
  lastName: string;
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
  mobile: string;
  /**
   * Written with hyphens, as in '1984-03-12', whereas the `birthdate` claim holds the same day as
   * '19840312'. Convert one of them before comparing the two.
   */
  dateOfBirth: string;
}

/**
 * The shape of the DEBIT rows: a card id and a mailing label stand in place of personal details,
 * so there is no name, mobile or birth date to check a customer against.
 */
export interface MailingCardRecord {
  tokenId: string;
  pan: string;
  accountType: string;
  jurisdiction: string;
  cardId: string;
  maskedPan: string;
  mailingLabel: string;
}

/**
 * No field has a literal type that tells the two shapes apart, so testing `accountType` does not
 * narrow the union. Test for a field that only one shape has, such as `'mailingLabel' in record`.
 */
export type MockCardRecord = HolderCardRecord | MailingCardRecord;

/**
 * Keeps the last four characters behind a fixed prefix: '4917300042719680' becomes 'XXXX XXXX XXXX
 * 9680'. The prefix does not follow the length of the input, and an input of four characters or
 * fewer would appear whole.
 */
function masked(pan: string): string {
  return `XXXX XXXX XXXX ${pan.slice(-4)}`;
}

/**
 * The personal part of a holder record. The four omitted fields differ from card to card, so each
 * row sets them itself and spreads the shared holder in after them.
 */
type CardHolder = Omit<HolderCardRecord, 'tokenId' | 'pan' | 'accountType' | 'jurisdiction'>;

// Customers who hold two credit cards each, with the same details on both.
const aoifeBrennan: CardHolder = {
  firstName: 'Aoife',
  lastName: 'Brennan',
  addressLine1: 'Unit 4, Harbour Works',
  addressLine2: 'Grand Canal Quay',
  addressLine3: 'Dublin 2',
  mobile: '+353871234501',
  dateOfBirth: '1984-03-12',
};

/**
 * Name, mobile and birth date agree with the claims of the six-card user in `mockUsers`; change
 * them in both places together.
 */
const ciaranDoyle: CardHolder = {
  firstName: 'Ciarán',
  lastName: 'Doyle',
  addressLine1: '17 Mill Street',
  addressLine2: 'Ballincollig',
  addressLine3: 'Cork',
  mobile: '+353861234502',
  dateOfBirth: '1979-11-02',
};

/**
 * One row for each entry of `mockCardTokens`, with token and number taken from the same role so
 * that they can't drift apart. `readonly` stops rows from being added or replaced, but the fields
 * of a row stay writable, and a change would be seen by all users of this module. Copy a row
 * before altering it.
 */
export const mockCardRecords: readonly MockCardRecord[] = [
  {
    tokenId: mockCardTokens.purchasing,
    pan: mockCardNumbers.purchasing,
    accountType: 'CREDIT',
    jurisdiction: 'ROI',
    ...aoifeBrennan,
  },
  {
    tokenId: mockCardTokens.executive,
    pan: mockCardNumbers.executive,
    accountType: 'CREDIT',
    jurisdiction: 'ROI',
    ...aoifeBrennan,
  },
  {
    tokenId: mockCardTokens.premier,
    pan: mockCardNumbers.premier,
    accountType: 'CREDIT',
    jurisdiction: 'ROI',
    ...ciaranDoyle,
  },
  {
    tokenId: mockCardTokens.classic,
    pan: mockCardNumbers.classic,
    accountType: 'CREDIT',
    jurisdiction: 'ROI',
    ...ciaranDoyle,
  },
  {
    tokenId: mockCardTokens.debit,
    pan: mockCardNumbers.debit,
    accountType: 'DEBIT',
    jurisdiction: 'ROI',
    cardId: 'DC-ROI-000117',
    maskedPan: masked(mockCardNumbers.debit),
    mailingLabel: 'BRENNAN CONSULTING LTD',
  },
  {
    tokenId: mockCardTokens.debitSimNotTrusted,
    pan: mockCardNumbers.debitSimNotTrusted,
    accountType: 'DEBIT',
    jurisdiction: 'ROI',
    cardId: 'DC-ROI-000245',
    maskedPan: masked(mockCardNumbers.debitSimNotTrusted),
    mailingLabel: 'DOYLE JOINERY LTD',
  },
  {
    tokenId: mockCardTokens.niCredit,
    pan: mockCardNumbers.niCredit,
    accountType: 'CREDIT',
    jurisdiction: 'NI',
    firstName: 'Niamh',
    lastName: 'McAllister',
    addressLine1: '2 Linen Hall Street',
    addressLine2: 'Belfast',
    addressLine3: 'BT2 8BG',
    mobile: '+447700900301',
    dateOfBirth: '1990-06-21',
  },
  {
    tokenId: mockCardTokens.niDebit,
    pan: mockCardNumbers.niDebit,
    accountType: 'DEBIT',
    jurisdiction: 'NI',
    cardId: 'DC-NI-000052',
    maskedPan: masked(mockCardNumbers.niDebit),
    mailingLabel: 'MCALLISTER DESIGN LTD',
  },
  {
    tokenId: mockCardTokens.gbCredit,
    pan: mockCardNumbers.gbCredit,
    accountType: 'CREDIT',
    jurisdiction: 'GB',
    firstName: 'Oliver',
    lastName: 'Hartley',
    addressLine1: '40 Deansgate',
    addressLine2: 'Manchester',
    addressLine3: 'M3 2EG',
    mobile: '+447700900402',
    dateOfBirth: '1987-09-30',
  },
  {
    tokenId: mockCardTokens.gbDebit,
    pan: mockCardNumbers.gbDebit,
    accountType: 'DEBIT',
    jurisdiction: 'GB',
    cardId: 'DC-GB-000318',
    maskedPan: masked(mockCardNumbers.gbDebit),
    mailingLabel: 'HARTLEY LOGISTICS LTD',
  },
  {
    tokenId: mockCardTokens.gbConflict,
    pan: mockCardNumbers.gbConflict,
    accountType: 'CREDIT',
    jurisdiction: 'GB',
    firstName: 'Priya',
    lastName: 'Shah',
    addressLine1: '9 Colmore Row',
    addressLine2: 'Birmingham',
    addressLine3: 'B3 2BJ',
    mobile: '+447700900503',
    dateOfBirth: '1992-01-15',
  },
];

/**
 * What a card summary answer holds. The full number sits beside the masked one, so mask or drop
 * `pan` before showing or logging a summary.
 */
export interface MockCardSummary {
  pan: string;
  currency: string;
  accountType: string;
  /**
   * Set for the four ROI credit cards alone; readers must cope with its absence on the debit, NI
   * and GB cards.
   */
  cardType?: string;
  maskedPan: string;
}

/**
 * Both forms of the number come from the one `pan` argument, so they always agree. The currency is
 * EUR for each summary, the NI and GB cards included.
 */
function summary(pan: string, accountType: string, cardType?: string): MockCardSummary {
  const record: MockCardSummary = { pan, currency: 'EUR', accountType, maskedPan: masked(pan) };
  // Without a card type the key is left out rather than set to undefined. The object then has the
  // same keys in memory as after a trip through JSON, which drops undefined values.
  if (cardType !== undefined) record.cardType = cardType;
  return record;
}

/** Card summaries by card token; the GB debit card and the SIM-blocked card have none. */
export const mockCardSummaries: Readonly<Record<string, MockCardSummary>> = {
  [mockCardTokens.purchasing]: summary(mockCardNumbers.purchasing, 'CREDIT', 'PURCHASING'),
  [mockCardTokens.executive]: summary(mockCardNumbers.executive, 'CREDIT', 'EXECUTIVE'),
  [mockCardTokens.premier]: summary(mockCardNumbers.premier, 'CREDIT', 'PREMIER'),
  [mockCardTokens.classic]: summary(mockCardNumbers.classic, 'CREDIT', 'CLASSIC'),
  [mockCardTokens.debit]: summary(mockCardNumbers.debit, 'DEBIT'),
  [mockCardTokens.niCredit]: summary(mockCardNumbers.niCredit, 'CREDIT'),
  [mockCardTokens.niDebit]: summary(mockCardNumbers.niDebit, 'DEBIT'),
  [mockCardTokens.gbCredit]: summary(mockCardNumbers.gbCredit, 'CREDIT'),
  [mockCardTokens.gbConflict]: summary(mockCardNumbers.gbConflict, 'CREDIT'),
};

/**
 * The code is text with hyphens, as in '400-4100-0116', so compare it as a string and not as a
 * number.
 */
export interface MockValidationError {
  code: string;
  message: string;
}

/** Validation answers of status 400, by card token. */
export const mockValidationErrors: Readonly<Record<string, MockValidationError>> = {
  [mockCardTokens.classic]: {
    code: '400-4100-0308',
    message: 'Customer details provided did not pass the validation check',
  },
  [mockCardTokens.debitSimNotTrusted]: { code: '400-4100-0116', message: 'SIM Not Trusted' },
  [mockCardTokens.premier]: {
    code: '400-4100-0302',
    message: "'mobileNumber' must match format '+[country code][number]'",
  },
};

/**
 * Claim names keep their snake_case spelling, since these objects stand for token content and not
 * for the app's own models.
 */
export interface MockClaims {
  sub: string;
  aud: string;
  iss: string;
  /**
   * `iat` and `exp` count seconds, not the milliseconds of `Date.now()`; divide the clock by 1000
   * before comparing.
   */
  iat: number;
  exp: number;
  email: string;
  /**
   * The verified flags are the texts 'true' and 'false', not booleans. A plain truth test would
   * accept 'false' too, so compare with 'true'.
   */
  email_verified: string;
  login_hint: string;
  given_name: string;
  family_name: string;
  phone_number: string;
  phone_number_verified: string;
  business_number: string;
  business_number_verified: string;
  /** Eight digits, YYYYMMDD. */
  birthdate: string;
  /**
   * A single text for users with one card, an array for the user with six and an empty array for
   * the user with none. Readers must handle both forms; iterating over the single text would yield
   * its characters.
   */
  payment_card_token: string | string[];
}

/**
 * The description sits outside `claims`, so it labels the user without becoming part of the token
 * content.
 */
export interface MockUser {
  description: string;
  claims: MockClaims;
}

/**
 * A fixed moment instead of the current time keeps the fixtures identical on each run. Measured
 * against a real clock, `exp` does not move along, so a lifetime is best taken as `exp - iat`.
 */
const ISSUED_AT = 1767225600; // 2026-01-01T00:00:00Z
const ONE_HOUR = 3600;

/**
 * Fills in the four claims that callers can't pass and derives the expiry from the lifetime: the
 * default gives 1767225600 + 3600 = 1767229200, and the short-lived user's 40 seconds give
 * 1767225640.
 */
function claims(fields: Omit<MockClaims, 'aud' | 'iss' | 'iat' | 'exp'>, lifetimeSeconds = ONE_HOUR): MockClaims {
  return { aud: MOCK_CLIENT_ID, iss: '', iat: ISSUED_AT, exp: ISSUED_AT + lifetimeSeconds, ...fields };
}

/**
 * Each id is the `sub` of exactly one entry in `mockUsers`. The ending of `conflictGB` matters as
 * much as its uniqueness, so don't renumber it.
 */
export const mockUserIds = {
  noCards: 'mock-user-000101',
  oneCardROI: 'mock-user-000202',
  oneCardGB: 'mock-user-000303',
  oneCardNI: 'mock-user-000404',
  sixCards: 'mock-user-000505',
  shortToken: 'mock-user-000606',
  /** Ends in "262": validating the "2928" card for this user answers 409. */
  conflictGB: 'mock-user-000262',
} as const;

/**
 * For the ROI, GB, NI and conflict users with one credit card, name, phone and birth date match
 * the record of that card; keep them matching when editing either side. The six-card user mixes
 * outcomes in one account: the purchasing and debit tokens have the ending for a successful
 * verification, the executive token has the outage ending, and the premier and classic tokens have
 * a 400 entry in `mockValidationErrors`.
 */
export const mockUsers: readonly MockUser[] = [
  {
    description: 'User without cards',
    claims: claims({
      sub: mockUserIds.noCards,
      email: 'ruth.kavanagh@example.com',
      email_verified: 'true',
      login_hint: 'rkavanagh',
      given_name: 'Ruth',
      family_name: 'Kavanagh',
      phone_number: '+353871234500',
      phone_number_verified: 'true',
      business_number: '+35312345600',
      business_number_verified: 'false',
      birthdate: '19880514',
      payment_card_token: [],
    }),
  },
  {
    description: 'User with one card',
    claims: claims({
      sub: mockUserIds.oneCardROI,
      email: 'aoife.brennan@example.com',
      email_verified: 'true',
      login_hint: 'abrennan',
      given_name: 'Aoife',
      family_name: 'Brennan',
      phone_number: '+353871234501',
      phone_number_verified: 'true',
      business_number: '+35312345601',
      business_number_verified: 'true',
      birthdate: '19840312',
      payment_card_token: mockCardTokens.purchasing,
    }),
  },
  {
    description: 'GB user with one card',
    claims: claims({
      sub: mockUserIds.oneCardGB,
      email: 'oliver.hartley@example.co.uk',
      email_verified: 'true',
      login_hint: 'ohartley',
      given_name: 'Oliver',
      family_name: 'Hartley',
      phone_number: '+447700900402',
      phone_number_verified: 'true',
      business_number: '+441610000402',
      business_number_verified: 'true',
      birthdate: '19870930',
      payment_card_token: mockCardTokens.gbCredit,
    }),
  },
  {
    description: 'NI user with one card',
    claims: claims({
      sub: mockUserIds.oneCardNI,
      email: 'niamh.mcallister@example.co.uk',
      email_verified: 'true',
      login_hint: 'nmcallister',
      given_name: 'Niamh',
      family_name: 'McAllister',
      phone_number: '+447700900301',
      phone_number_verified: 'true',
      business_number: '+442890000301',
      business_number_verified: 'false',
      birthdate: '19900621',
      payment_card_token: mockCardTokens.niCredit,
    }),
  },
  {
    description: 'User with six cards',
    claims: claims({
      sub: mockUserIds.sixCards,
      email: 'ciaran.doyle@example.com',
      email_verified: 'true',
      login_hint: 'cdoyle',
      given_name: 'Ciarán',
      family_name: 'Doyle',
      phone_number: '+353861234502',
      phone_number_verified: 'true',
      business_number: '+35312345602',
      business_number_verified: 'true',
      birthdate: '19791102',
      payment_card_token: [
        mockCardTokens.purchasing,
        mockCardTokens.executive,
        mockCardTokens.premier,
        mockCardTokens.classic,
        mockCardTokens.debit,
        mockCardTokens.niDebit,
      ],
    }),
  },
  {
    description: 'User whose token lives 40 seconds',
    claims: claims(
      {
        sub: mockUserIds.shortToken,
        email: 'sean.oconnell@example.com',
        email_verified: 'true',
        login_hint: 'soconnell',
        given_name: 'Seán',
        family_name: "O'Connell",
        phone_number: '+353851234503',
        phone_number_verified: 'true',
        business_number: '+35312345603',
        business_number_verified: 'true',
        birthdate: '19750808',
        payment_card_token: mockCardTokens.debit,
      },
      40,
    ),
  },
  {
    description: 'GB user whose card is already enrolled (409)',
    claims: claims({
      sub: mockUserIds.conflictGB,
      email: 'priya.shah@example.co.uk',
      email_verified: 'true',
      login_hint: 'pshah',
      given_name: 'Priya',
      family_name: 'Shah',
      phone_number: '+447700900503',
      phone_number_verified: 'true',
      business_number: '+441210000503',
      business_number_verified: 'true',
      birthdate: '19920115',
      payment_card_token: mockCardTokens.gbConflict,
    }),
  },
];
