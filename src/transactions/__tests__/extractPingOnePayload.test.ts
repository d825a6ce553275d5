/*
 * Checks how a push token becomes the purchase the app shows. Only the middle segment is read: its
 * claims hold the client context as JSON text, which in turn holds the bank body as JSON text, and
 * the times inside are turned into ISO text. There are three results to keep apart: a payload,
 * null for claims that carry no client context, and an error whose message starts with the
 * function's name. isAuthoriseTransactionPush then decides whether a payload is a purchase.
 */
import { base64url } from 'jose';

import { logger } from '../../config/logger';
import { extractPingOnePayload } from '../extractPingOnePayload';
import { isAuthoriseTransactionPush } from '../isAuthoriseTransactionPush';
import { fakePurchaseToken, purchaseClaims, SAMPLE_PURCHASE, tokenWithClaimText } from '../testing/fakePurchaseToken';

/**
 * The ISO form of 1652813838 seconds. The time cases below reach this same text from different
 * spellings and units.
 */
const ISSUED = '2022-05-17T18:57:18.000Z';

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('extractPingOnePayload', () => {
  it('gives the purchase with its bank body parsed and both times as ISO text', async () => {
    // The extra channel attribute must come through next to the parsed bank body: parsing replaces
    // the text of the body and leaves the other attributes alone.
    const payload = extractPingOnePayload(await fakePurchaseToken({ attributes: { channel: 'web' } }));

    expect(payload).toEqual({
      type: 'AUTHENTICATION',
      notificationId: 'b3a1f0c2-purchase',
      timeout: { startedAt: ISSUED, duration: 120 },
      clientContext: {
        origin: 'ecommerce',
        attributes: { channel: 'web', tolvaneJsonBody: { data: { ...SAMPLE_PURCHASE, issuedAt: ISSUED } } },
      },
    });
  });

  // The key itself must be missing, not merely undefined. Only non-empty text is taken as an id,
  // so the number 42 is dropped and not converted.
  it.each([
    ['a number', 42],
    ['the empty text', ''],
    ['nothing (absent)', undefined],
  ])('names no notification id when the token’s jti is %s', async (_case, jti) => {
    const payload = extractPingOnePayload(await fakePurchaseToken({ claims: { jti } }));

    expect(payload).not.toHaveProperty('notificationId');
  });

  // The leading whole number counts and whatever follows is ignored, so 1652813838.97 and
  // 1652813838s give the same second. Zero is a real time, not a missing one. Text without a
  // leading number gives empty text instead of failing the whole push.
  it.each([
    ['seconds as text', { issuedAt: '1652813838' }, ISSUED],
    ['seconds as a number', { issuedAt: 1652813838 }, ISSUED],
    ['a fraction, which is dropped', { issuedAt: '1652813838.97' }, ISSUED],
    ['leading white space and a sign', { issuedAt: ' +1652813838' }, ISSUED],
    ['digits followed by letters', { issuedAt: '1652813838s' }, ISSUED],
    ['the start of 1970', { issuedAt: 0 }, '1970-01-01T00:00:00.000Z'],
    ['no leading number', { issuedAt: 'yesterday' }, ''],
    ['nothing (absent)', { issuedAt: undefined }, ''],
  ])('reads issuedAt given as %s', async (_case, data, expected) => {
    const payload = extractPingOnePayload(await fakePurchaseToken({ data }));

    expect(payload?.clientContext.attributes.tolvaneJsonBody.data.issuedAt).toBe(expected);
  });

  // This claim is in milliseconds, unlike issuedAt. 1652813838999 is cut down to second
  // 1652813838; rounding would show 18:57:19.
  it.each([
    ['milliseconds as a number', 1652813838999, ISSUED],
    ['milliseconds as text', '1652813838001', ISSUED],
    ['an exact second', 1652813838000, ISSUED],
    ['no leading number', 'soon', ''],
  ])('reads startedAt given as %s, dropping the milliseconds', async (_case, startedAt, expected) => {
    const payload = extractPingOnePayload(
      await fakePurchaseToken({ claims: { timeout: { startedAt, duration: 120 } } }),
    );

    expect(payload?.timeout.startedAt).toBe(expected);
  });

  it('accepts a window without a duration', async () => {
    const payload = extractPingOnePayload(await fakePurchaseToken({ claims: { timeout: { startedAt: 1 } } }));

    expect(payload?.timeout).toEqual({ startedAt: '1970-01-01T00:00:00.000Z' });
  });

  // The merchant is shown as the bank sent it: undoing percent signs or entities, or turning a
  // plus into a space, would change names that really contain them.
  it.each([
    ['percent-encoded', 'Caf%C3%A9%20Nua'],
    ['HTML entities', 'Smyth &amp; Sons'],
    ['plus signs', 'Book+Store'],
    ['accents and an apostrophe', 'Ó Briain’s Café'],
  ])('keeps a merchant that looks %s exactly as sent', async (_case, merchant) => {
    const payload = extractPingOnePayload(await fakePurchaseToken({ data: { merchant } }));

    expect(payload?.clientContext.attributes.tolvaneJsonBody.data.merchant).toBe(merchant);
  });

  it('reads the claims whatever the header and signature hold, with or without padding', async () => {
    const [, claims] = (await fakePurchaseToken()).split('.');
    // Pads to a multiple of four: a remainder of 2 adds two signs, 3 adds one, and the outer
    // remainder keeps a length that already fits from gaining four.
    const padded = claims + '='.repeat((4 - (claims.length % 4)) % 4);

    for (const token of [`not-a-header.${claims}.not-a-signature`, `x.${padded}.y`]) {
      expect(extractPingOnePayload(token)?.clientContext.attributes.tolvaneJsonBody.data.panDigits).toBe('4921');
    }
  });

  // Extraction does not filter by type; the separate check does, so callers must ask it before
  // treating a payload as a purchase.
  it('keeps the type of a push that is not a purchase', async () => {
    const payload = extractPingOnePayload(await fakePurchaseToken({ claims: { type: 'TRANSACTION' } }));

    expect(payload?.type).toBe('TRANSACTION');
    expect(isAuthoriseTransactionPush(payload)).toBe(false);
  });

  // Valid claims without a client context are simply some other push, so they give null. An empty
  // context text counts as absent too.
  it.each([
    ['claims without a client context', purchaseClaims({ claims: { 'client-context': undefined } })],
    ['an empty client context', purchaseClaims({ contextText: '' })],
    ['claims that are a number', 5],
    ['claims that are text', 'hello'],
    ['claims that are a list', [purchaseClaims()]],
    ['claims that are true', true],
  ])('gives no payload for %s', (_case, claims) => {
    expect(extractPingOnePayload(tokenWithClaimText(JSON.stringify(claims)))).toBeNull();
  });

  // Null, false, 0 and empty text as claims are errors, while 5, true and a list above give null.
  // Five Base64url characters leave one over, and its 6 bits cannot fill a byte.
  it.each([
    ['an absent token', undefined],
    ['a token that is not text', 42],
    ['a token of one segment', 'eyJhbGciOiJIUzI1NiJ9'],
    ['a second segment that is not Base64url', 'a.***.c'],
    ['a second segment of impossible length', 'a.abcde.c'],
    ['claims that are not JSON', tokenWithClaimText('{"type": "AUTHENTICATION",')],
    ['claims that are null', tokenWithClaimText('null')],
    ['claims that are false', tokenWithClaimText('false')],
    ['claims that are 0', tokenWithClaimText('0')],
    ['claims that are the empty text', tokenWithClaimText('""')],
    ['claims that are not UTF-8', `a.${base64url.encode(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))}.c`],
  ])('fails for %s', (_case, token) => {
    expect(() => extractPingOnePayload(token)).toThrow(/^extractPingOnePayload: /);
  });

  // Once a client context is there, everything under it must be readable, so a broken purchase
  // raises an error and is not passed off as an unrelated push. The last two rows exceed the
  // 8.64e15 ms that a JavaScript Date can hold.
  it.each([
    ['a client context that is not JSON', { contextText: '{"attributes":' }],
    ['a client context that is already an object', { contextText: { attributes: {} } }],
    ['a client context without attributes', { contextText: '{"origin":"ecommerce"}' }],
    ['no bank body', { bodyText: undefined }],
    ['a bank body that is not JSON', { bodyText: '{data:' }],
    ['a bank body that is already an object', { bodyText: { data: SAMPLE_PURCHASE } }],
    ['a bank body without data', { body: { reference: 'r-1' } }],
    ['no timeout claim', { claims: { timeout: undefined } }],
    ['an issuedAt beyond the dates a phone can show', { data: { issuedAt: '99999999999999999' } }],
    ['a startedAt beyond the dates a phone can show', { claims: { timeout: { startedAt: 9e20, duration: 120 } } }],
  ])('fails for %s', async (_case, options) => {
    const token = await fakePurchaseToken(options);

    expect(() => extractPingOnePayload(token)).toThrow(/^extractPingOnePayload: /);
  });

  // Errors from JSON.parse can quote the text they failed on, so passing their message along could
  // put purchase data in the logs. The message names the step only.
  it('names the failing step without quoting the token', async () => {
    const token = await fakePurchaseToken({ bodyText: '{"secret-marker": ' });

    expect(() => extractPingOnePayload(token)).toThrow('extractPingOnePayload: the bank body is not valid JSON');
    expect(() => extractPingOnePayload('a.bm90IGpzb24gc2VjcmV0LW1hcmtlcg.c')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-marker') }),
    );
  });
});

describe('isAuthoriseTransactionPush', () => {
  const context = { attributes: {} };

  // The type is compared exactly, so lower case fails. A context with empty attributes is enough,
  // as its contents are not looked at, and null is accepted because extraction can return it.
  it.each([
    ['a purchase', true, { type: 'AUTHENTICATION', clientContext: context }],
    ['another type', false, { type: 'authentication', clientContext: context }],
    ['no type', false, { clientContext: context }],
    ['no client context', false, { type: 'AUTHENTICATION' }],
    ['an empty client context', false, { type: 'AUTHENTICATION', clientContext: '' }],
    ['no payload', false, null],
    ['nothing', false, undefined],
    ['the empty record', false, {}],
  ])('%s: %s', (_case, expected, payload) => {
    expect(isAuthoriseTransactionPush(payload)).toBe(expected);
  });
});
