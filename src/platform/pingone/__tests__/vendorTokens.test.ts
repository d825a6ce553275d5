/*
 * Checks the token helpers from the byte level up: base64url text, then HS256 signing and
 * verification, then the purchase notification built on both. Each notification test builds a
 * token with the shared key, reads its claims back and unpacks the JSON nested inside them. The
 * shared constants are only read, so the tests can run in any order.
 */
import { base64UrlDecode, base64UrlEncode } from '../../../persistence/base64';
import {
  buildPurchaseNotification,
  readAnswerDeadline,
  readJwtClaims,
  signHs256Jwt,
  verifyHs256Jwt,
} from '../vendorTokens';

const KEY = new TextEncoder().encode('test-signing-key-0123456789abcdef');

describe('base64url', () => {
  // The first row needs both characters that differ from standard base64: 0xfb 0xff splits into
  // the 6-bit values 62, 63 and 60, giving "-_8" where the standard alphabet gives "+/8".
  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
    [[], ''],
  ])('encodes %j without padding and decodes it back', (bytes, text) => {
    expect(base64UrlEncode(Uint8Array.from(bytes))).toBe(text);
    expect([...base64UrlDecode(text)]).toEqual(bytes);
  });

  it('accepts trailing "=" and rejects the standard alphabet', () => {
    expect([...base64UrlDecode('Zm9vYg==')]).toEqual([0x66, 0x6f, 0x6f, 0x62]);
    expect(() => base64UrlDecode('+/8')).toThrow();
  });
});

describe('HS256 tokens', () => {
  it('round-trips claims with non-ASCII text and refuses a changed payload or another key', () => {
    const token = signHs256Jwt({ sub: 'u1', given_name: 'Seán Ó Bríain' }, KEY);
    expect(verifyHs256Jwt(token, KEY)).toEqual({ sub: 'u1', given_name: 'Seán Ó Bríain' });

    const [header, , signature] = token.split('.');
    const forgedPayload = base64UrlEncode(new TextEncoder().encode(JSON.stringify({ sub: 'u2' })));
    // Header and signature come from the genuine token, so only the signature check over the
    // payload can refuse this one.
    expect(verifyHs256Jwt(`${header}.${forgedPayload}.${signature}`, KEY)).toBeNull();
    expect(verifyHs256Jwt(token, new TextEncoder().encode('another key'))).toBeNull();
  });

  // The rows cover empty text, too few segments, three segments that hold no JSON claims, and a
  // non-string; each must give null rather than throw.
  it.each([[''], ['one.two'], ['a.b.c'], [42]])('reads no claims from %j', (token) => {
    expect(readJwtClaims(token)).toBeNull();
  });
});

describe('purchase notification', () => {
  const options = {
    purchase: {
      amount: '1250.00',
      currency: 'EUR',
      merchant: 'Caf%C3%A9 & Co',
      panDigits: '7710',
      username: 'user-7',
      issuedAt: '1652813838',
    },
    notificationId: 'n-1',
    startedAtMillis: 1652813838999,
    timeoutSeconds: 90,
    attributes: { channel: 'ecommerce' },
  };

  it('carries the vendor token with client context, bank body, issuedAt and timeout as the app reads them', () => {
    const notification = buildPurchaseNotification(options, KEY);
    const claims = verifyHs256Jwt(notification.PingOne, KEY);

    expect(claims).toMatchObject({ type: 'AUTHENTICATION', timeout: { startedAt: 1652813838999, duration: 90 } });
    // The context is a JSON string inside the claims, and the bank body is another string inside
    // its attributes, so each level needs its own parse.
    const clientContext = JSON.parse(String(claims?.['client-context']));
    expect(clientContext.attributes.channel).toBe('ecommerce');
    expect(JSON.parse(clientContext.attributes.tolvaneJsonBody)).toEqual({
      data: {
        amount: '1250.00',
        currency: 'EUR',
        merchant: 'Caf%C3%A9 & Co',
        panDigits: '7710',
        issuedAt: '1652813838',
        username: 'user-7',
      },
    });
    // The start is in milliseconds but the duration in seconds: 90 becomes 90,000, giving
    // 1652813928999.
    expect(readAnswerDeadline(claims ?? {})).toBe(1652813838999 + 90_000);
  });

  it('dates the bank body at the start of the window when no issue time is given', () => {
    const { issuedAt: _issuedAt, ...purchase } = options.purchase;
    const claims = readJwtClaims(buildPurchaseNotification({ ...options, purchase }, KEY).PingOne);
    const body = JSON.parse(JSON.parse(String(claims?.['client-context'])).attributes.tolvaneJsonBody);
    // 1652813838999 ms is cut down to whole seconds; rounding would give 1652813839.
    expect(body.data.issuedAt).toBe('1652813838');
  });
});
