/** @jest-environment ./sandbox/jestNodeEnvironment.js */
import { request as httpRequest } from 'node:http';

import { readJwtClaims } from '../../src/platform/pingone/vendorTokens';
import { mockCardNumbers, mockCardTokens, mockUserIds } from '../../src/services/mock/fixtures';
import { setUpLocalSandbox } from '../../test/localSandbox';
import { TEST_USER_PAC } from '../fixtureExtras';

/**
 * Drives the sandbox's bank gateway over HTTP: bearer tokens, card summaries, enrolment and
 * removal of cards, and the answers to bad requests. A test usually signs in a fixture user, calls
 * a gateway path with the access token, and checks the status and the common error body. Enrolment
 * has a fixed order, validation before verification, and its effect shows both in the card summary
 * and in the claims of the next sign-in. The tests share one sandbox handle and enrol cards for
 * the same user, so they rely on starting from the fixture state.
 */
const local = setUpLocalSandbox();

/**
 * Validation takes the card number and answers with a panToken; verification then takes that token
 * in place of the number.
 */
const VALIDATION = '/gateway/security/v2/card/management/commercial/validation';
const VERIFICATION = '/gateway/security/v2/card/management/commercial/verification';
const summaryPath = (token: string) => `/gateway/v1/cards/${token}/pan`;

/**
 * Extra fields in the body are allowed. Without an explicit code only its shape is checked, three,
 * four and four digits as in 409-4100-0312; the pattern does not tie the first group to the
 * status.
 */
function expectGatewayError(body: unknown, status: number, code?: string) {
  expect(body).toEqual(
    expect.objectContaining({
      status,
      error: expect.any(String),
      message: expect.any(String),
      path: expect.any(String),
      uuid: expect.any(String),
      timestamp: expect.any(String),
      code: code ?? expect.stringMatching(/^\d{3}-\d{4}-\d{4}$/),
    }),
  );
}

/**
 * The overrides are spread last, so a test can spoil one field of an otherwise acceptable request.
 */
function validationBody(userId: string, pan: string, overrides: Record<string, unknown> = {}) {
  return { pan, userId, dateOfBirth: '1988-05-14', mobileNumber: '+353871234500', ...overrides };
}

describe('bearer tokens', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a token the sandbox never issued', 'made-up-token'],
    ['the mock backend placeholder token', 'MOCK-ACCESS-TOKEN-0000000000'],
  ])('refuses %s with 401 and a gateway error body', async (_name, token) => {
    // The path names a card from the fixtures, so the 401 comes from the bearer token and not from
    // an unknown card.
    const answer = await local.client.request('GET', summaryPath(mockCardTokens.purchasing), { token });
    expect(answer.status).toBe(401);
    expectGatewayError(answer.body, 401);
  });

  it('accepts a token until it expires, then refuses it', async () => {
    const { accessToken } = await local.client.signIn('soconnell', TEST_USER_PAC);
    const path = summaryPath(mockCardTokens.debit);
    expect((await local.client.request('GET', path, { token: accessToken })).status).toBe(200);
    // The clock moves in milliseconds. The token still works at 39 seconds and is refused after
    // one more, so at exactly 40 seconds it has already expired.
    local.advance(39_000);
    expect((await local.client.request('GET', path, { token: accessToken })).status).toBe(200);
    local.advance(1_000);
    const expired = await local.client.request('GET', path, { token: accessToken });
    expect(expired.status).toBe(401);
    expectGatewayError(expired.body, 401);
  });

  it("refuses with 403 a user's token on another user's records", async () => {
    const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
    // The token itself is good, hence 403 and not 401: the path names a user other than the one
    // who signed in.
    const answer = await local.client.request(
      'GET',
      `/gateway/security/v1/pingone/user/${mockUserIds.sixCards}/devices`,
      {
        token: accessToken,
      },
    );
    expect(answer.status).toBe(403);
    expectGatewayError(answer.body, 403);
  });

  it('ends every token when the sandbox is reset', async () => {
    const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
    // The token has not run out here, as the clock was not moved; the reset alone ends it.
    await local.client.reset();
    expect(
      (await local.client.request('GET', summaryPath(mockCardTokens.purchasing), { token: accessToken })).status,
    ).toBe(401);
  });
});

describe('card summaries', () => {
  it('serves the summary of an enrolled card and 404 for a card the user does not hold', async () => {
    const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
    // The optional tokenId header repeats the card token of the path, and the two have to agree.
    const held = await local.client.request('GET', summaryPath(mockCardTokens.purchasing), {
      token: accessToken,
      headers: { tokenId: mockCardTokens.purchasing },
    });
    expect(held.status).toBe(200);
    expect(held.body).toEqual(expect.objectContaining({ pan: mockCardNumbers.purchasing, currency: 'EUR' }));

    // A card that exists in the fixtures but belongs to someone else gets 404, not 403.
    const notHeld = await local.client.request('GET', summaryPath(mockCardTokens.gbCredit), { token: accessToken });
    expect(notHeld.status).toBe(404);
    expectGatewayError(notHeld.body, 404);
  });

  it('refuses a tokenId header that names another card', async () => {
    const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
    // The path names a card this user holds, so only the mismatch with the header can cause the
    // 400.
    const answer = await local.client.request('GET', summaryPath(mockCardTokens.purchasing), {
      token: accessToken,
      headers: { tokenId: mockCardTokens.gbCredit },
    });
    expect(answer.status).toBe(400);
  });
});

describe('enrolling and removing a card', () => {
  it('enrols a validated, verified card: summary served and token in the next sign-in, removal undoes both', async () => {
    const first = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    const token = first.accessToken;
    // The claim is absent, not empty, while the user holds no card.
    expect(readJwtClaims(first.idToken)?.payment_card_token).toBeUndefined();

    const validation = await local.client.request('POST', VALIDATION, {
      token,
      body: validationBody(mockUserIds.noCards, mockCardNumbers.debit),
    });
    expect(validation.status).toBe(200);
    // An exact match: the answer holds nothing besides the uuid and the panToken, so the card
    // number is not echoed.
    expect(validation.body).toEqual({ uuid: expect.any(String), panToken: mockCardTokens.debit });

    const verification = await local.client.request('PUT', VERIFICATION, {
      token,
      body: { panToken: mockCardTokens.debit, userId: mockUserIds.noCards },
    });
    expect(verification.status).toBe(200);
    // The access token dates from before the enrolment and still opens the new card, so holdings
    // are looked up at each summary request and not frozen in the token.
    expect((await local.client.request('GET', summaryPath(mockCardTokens.debit), { token })).status).toBe(200);

    // Claims are written into an id token at sign-in, so a second sign-in is needed to see the new
    // card. With a single card the claim is a plain text, not a list.
    const second = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    expect(readJwtClaims(second.idToken)?.payment_card_token).toBe(mockCardTokens.debit);

    // This DELETE carries a body: the path names the user, and the panToken in the body names the
    // card to remove.
    const removal = await local.client.request(
      'DELETE',
      `/gateway/security/v1/card/management/commercial/${mockUserIds.noCards}`,
      {
        token,
        headers: { userId: mockUserIds.noCards },
        body: { panToken: mockCardTokens.debit },
      },
    );
    expect(removal.status).toBe(200);
    expect(removal.body).toBeUndefined();
    // The summary disappears for the same access token at once, while the claim again needs a
    // fresh sign-in to show the change.
    expect((await local.client.request('GET', summaryPath(mockCardTokens.debit), { token })).status).toBe(404);
    const third = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    expect(readJwtClaims(third.idToken)?.payment_card_token).toBeUndefined();
  });

  it('refuses to verify a card that was never validated for the user', async () => {
    const { accessToken } = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    // The card and the user are the ones the enrolment test succeeds with; only the validation
    // step is left out.
    const answer = await local.client.request('PUT', VERIFICATION, {
      token: accessToken,
      body: { panToken: mockCardTokens.debit, userId: mockUserIds.noCards },
    });
    expect(answer.status).toBe(400);
    expectGatewayError(answer.body, 400);
  });

  it('answers 503 for the card whose verification meets an outage, and does not enrol it', async () => {
    const { accessToken: token } = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    // Validation has to come first, or the verification would be refused with 400 before it could
    // meet the outage.
    await local.client.request('POST', VALIDATION, {
      token,
      body: validationBody(mockUserIds.noCards, mockCardNumbers.executive),
    });
    const answer = await local.client.request('PUT', VERIFICATION, {
      token,
      body: { panToken: mockCardTokens.executive, userId: mockUserIds.noCards },
    });
    expect(answer.status).toBe(503);
    // A 404 here shows that the failed verification left no card behind.
    expect((await local.client.request('GET', summaryPath(mockCardTokens.executive), { token })).status).toBe(404);
  });

  it('answers 404 when removing a card the user does not hold', async () => {
    const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
    // The path holds the user's own id, so the answer is about the card and not about access to
    // another user's records.
    const answer = await local.client.request(
      'DELETE',
      `/gateway/security/v1/card/management/commercial/${mockUserIds.oneCardROI}`,
      {
        token: accessToken,
        body: { panToken: mockCardTokens.gbCredit },
      },
    );
    expect(answer.status).toBe(404);
  });
});

describe('card validation answers', () => {
  it('answers 409 with the conflict body for the GB conflict user', async () => {
    const { accessToken } = await local.client.signIn('pshah', TEST_USER_PAC, 'gb');
    // The conflict comes from the fixture user and card alone; no earlier request in this test
    // sets it up.
    const answer = await local.client.request('POST', VALIDATION, {
      token: accessToken,
      body: validationBody(mockUserIds.conflictGB, mockCardNumbers.gbConflict),
    });
    expect(answer.status).toBe(409);
    expectGatewayError(answer.body, 409, '409-4100-0312');
    expect(answer.body).toEqual(expect.objectContaining({ error: 'Conflict' }));
  });

  it('answers 409 when the user already holds the card', async () => {
    const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
    const answer = await local.client.request('POST', VALIDATION, {
      token: accessToken,
      body: validationBody(mockUserIds.oneCardROI, mockCardNumbers.purchasing),
    });
    expect(answer.status).toBe(409);
    // The code is the same as for the conflict user above, so a client cannot tell the two cases
    // apart by it.
    expect(answer.body).toEqual(expect.objectContaining({ code: '409-4100-0312' }));
  });

  // Only the first row changes a field; in the others the card number alone selects the refusal.
  // An unknown card and failing customer details share code 400-4100-0308.
  it.each([
    ['a date of birth of eight characters', mockCardNumbers.debit, { dateOfBirth: '19880514' }, '400-4100-0303'],
    ['the card with failing customer details', mockCardNumbers.classic, {}, '400-4100-0308'],
    ['the SIM-blocked debit card', mockCardNumbers.debitSimNotTrusted, {}, '400-4100-0116'],
    ['the card with a mobile-number format refusal', mockCardNumbers.premier, {}, '400-4100-0302'],
    ['a card number the bank does not know', mockCardNumbers.consumer, {}, '400-4100-0308'],
  ])('refuses %s with 400', async (_name, pan, overrides, code) => {
    const { accessToken } = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    const answer = await local.client.request('POST', VALIDATION, {
      token: accessToken,
      body: validationBody(mockUserIds.noCards, pan, overrides),
    });
    expect(answer.status).toBe(400);
    expectGatewayError(answer.body, 400, code);
  });
});

describe('bad requests', () => {
  const validUser = mockUserIds.noCards;

  // The rows go from an unreadable body to single wrong fields. The missing field is dateOfBirth,
  // and the last row sends the card number as a JSON number, which must be refused and not
  // converted to text.
  it.each([
    ['a body that is not JSON', { rawBody: '{"pan":', headers: { 'Content-Type': 'application/json' } }],
    ['a JSON list instead of a record', { body: [1, 2] }],
    ['no body', {}],
    ['a missing field', { body: { pan: mockCardNumbers.debit, userId: validUser, mobileNumber: '' } }],
    [
      'a number where a text belongs',
      { body: { pan: 4659210037184620, userId: validUser, dateOfBirth: '1988-05-14', mobileNumber: '' } },
    ],
  ])('answers %s with 400 and a gateway error body', async (_name, options) => {
    const { accessToken } = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    // The token is valid, so the answer depends on the body alone.
    const answer = await local.client.request('POST', VALIDATION, { token: accessToken, ...options });
    expect(answer.status).toBe(400);
    expectGatewayError(answer.body, 400);
  });

  it('answers an oversized body with 413 and keeps serving', async () => {
    const { accessToken } = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    // The body is valid JSON of a little over 400,000 bytes, so it is refused for its size and not
    // for its syntax.
    const answer = await local.client.request('POST', VALIDATION, {
      token: accessToken,
      rawBody: JSON.stringify({ pan: 'x'.repeat(400_000) }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(413);
    // A second request shows that the server survived the refusal.
    expect((await local.client.request('GET', '/remote-config.json')).status).toBe(200);
  });

  // The last path ends its escape sequence after one digit, so it cannot be decoded; that must
  // give a 400 and not an unhandled error.
  it.each([
    ['an unknown path', 'GET', '/gateway/v9/nothing', 404],
    ['a method the path does not take', 'POST', `/gateway/v1/cards/${mockCardTokens.debit}/pan`, 405],
    ['a badly encoded path segment', 'GET', '/gateway/v1/cards/%E0%A4%A/pan', 400],
  ])('answers %s with a gateway error body', async (_name, method, path, status) => {
    const { accessToken } = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    const answer = await local.client.request(method, path, { token: accessToken });
    expect(answer.status).toBe(status);
    expectGatewayError(answer.body, status);
  });

  it('refuses requests addressed to a host name other than loopback', async () => {
    // fetch will not send a Host of our choosing; node:http will.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // The connection still goes to the loopback address; only the Host header names another
      // site.
      const req = httpRequest(
        `${local.sandbox.url}/remote-config.json`,
        { headers: { Host: 'attacker.example' } },
        (res) => {
          // Draining the unread body lets the response end and frees the socket.
          res.resume();
          resolve(res.statusCode);
        },
      );
      // Without this a failed connection would leave the promise open until the test times out.
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });
});
