/*
 * Feeds decodeJwt well-formed and broken tokens. Good payloads must come back as the full claim
 * set, with or without padding; broken ones must yield null and one logged error that does not
 * quote the content. The logger is captured anew before each test, so the entries counted belong
 * to that test.
 */
import { captureLogger, type CapturedLogs } from '../../../test/captureLogger';
import { base64UrlEncode } from '../../persistence/base64';
import { createStandInHarness } from '../../platform/pingone/standInHarness';
import { decodeJwt } from '../jwt';

/**
 * Header and signature segments are fixed, so a test outcome depends on the payload segment alone.
 */
function tokenWithPayload(payloadSegment: string): string {
  return `eyJhbGciOiJIUzI1NiJ9.${payloadSegment}.c2ln`;
}

/**
 * Goes through UTF-8 bytes, so letters outside ASCII, such as the accented one in the name below,
 * survive the round trip.
 */
const encode = (text: string) => base64UrlEncode(new TextEncoder().encode(text));

let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogger();
});

describe('decodeJwt', () => {
  it('reads the full claim set of a payload whose Base64url text holds "-" and "_"', () => {
    // "~~~" and "???" encode to text with the URL-safe characters.
    const claims = { sub: 'u-1', note: '~~~???', name: 'Seán' };
    const segment = encode(JSON.stringify(claims));
    // Guards the test itself: without one of these characters the payload would not exercise the
    // URL-safe alphabet.
    expect(segment).toMatch(/[-_]/);
    expect(decodeJwt(tokenWithPayload(segment))).toEqual(claims);
  });

  it('accepts the payload with its trailing "=" signs', () => {
    // Eleven bytes encode to 15 characters, so one "=" brings the segment to the next multiple of
    // four, 16.
    const segment = encode('{"sub":"u"}');
    expect(segment.length % 4).not.toBe(0);
    expect(decodeJwt(tokenWithPayload(segment.padEnd(Math.ceil(segment.length / 4) * 4, '=')))).toEqual({ sub: 'u' });
  });

  it('reads the id token the identity SDK stand-in issues', async () => {
    const { standIn } = createStandInHarness({ platform: 'ios' });
    const mobilePayload = await standIn.generateMobilePayload({});
    const { idToken } = await standIn.pairingAuth({ issuerUrl: 'https://auth.example.ie', mobilePayload });
    expect(decodeJwt(idToken)).toMatchObject({ iss: 'https://auth.example.ie', login_hint: 'aoife.byrne' });
  });

  it.each([
    ['the empty text', ''],
    ['a token without dots', 'abcdef'],
    ['a payload that is not Base64url', tokenWithPayload('%%%')],
    ['a payload that is not JSON', tokenWithPayload(encode('{"sub": secret-value'))],
    ['a payload that is JSON but no record', tokenWithPayload(encode('42'))],
    ['a payload in the standard Base64 alphabet', tokenWithPayload(Buffer.from('{"n":"~~~???"}').toString('base64'))],
    [
      'a payload whose bytes are no UTF-8',
      tokenWithPayload(Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]).toString('base64url')),
    ],
    ['a token with a segment missing', `eyJhbGciOiJIUzI1NiJ9.${encode('{"sub":"u"}')}`],
  ])('yields null for %s and logs without quoting the token', (_case, token) => {
    expect(decodeJwt(token)).toBeNull();
    expect(logs.errors).toEqual([
      expect.stringMatching(/^decodeJwt: the token (could not be decoded|holds no claim set)/),
    ]);
    // Matters for the broken JSON case, whose payload contains this text: a JSON parser's error
    // message may quote its input, so logging that message would leak claims.
    expect(logs.text()).not.toContain('secret-value');
  });

  it('yields null for a value that is no text', () => {
    // The cast gets past the compiler, because at run time a token may be absent despite its type.
    expect(decodeJwt(undefined as unknown as string)).toBeNull();
  });
});
