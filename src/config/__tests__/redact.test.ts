import { persistencePassphrase } from '../deploymentSettings';
import { REDACTED, addSecretText, redact } from '../redact';

const JWT = 'eyJhbGciOiJSUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ1c2VyLTEiLCJleHAiOjE3MTgyMDAwMDB9.c2lnbmF0dXJlLWJ5dGVz_-x';

describe('redact on texts', () => {
  it.each([
    [
      'a bearer token',
      'headers: Authorization=Bearer abc.DEF-123_x~+/== sent',
      'abc.DEF-123_x~+/==',
      `Bearer ${REDACTED}`,
    ],
    ['a JWT in prose', `id token was ${JWT}, expired`, JWT, `was ${REDACTED}, expired`],
    [
      'an access_token query value',
      'GET https://auth.example/cb?state=7&access_token=a1B2.c3&scope=openid',
      'a1B2.c3',
      `access_token=${REDACTED}&scope=openid`,
    ],
    ['an id_token fragment value', 'https://app.example/#id_token=zz99yy&x=1', 'zz99yy', `id_token=${REDACTED}&x=1`],
    ['a card number in one run', 'card 4111111111111111 added', '4111111111111111', 'card ************1111 added'],
    ['a card number in groups of four', 'pan=4111 1111 1111 1234;', '4111 1111 1111', 'pan=************1234;'],
    ['an Amex number with dashes', 'amex 3782-822463-10005', '3782-822463', 'amex ***********0005'],
    ['a 19-digit card number', '6011000990139424123', '60110009901394', '***************4123'],
    ['a 13-digit card number touching letters', 'x4222222222222y', '422222222', 'x*********2222y'],
  ])('masks %s', (_label, text, secret, expected) => {
    const out = redact(text);
    expect(out).not.toContain(secret);
    expect(out).toContain(expected);
  });

  it.each([
    ['mobilePayload=', 'https://auth.example/pf/idprofile.ping?returnTo=&mobilePayload=mp7Hq2&x=1'],
    ['mobile_payload=', 'cb?mobile_payload=mp7Hq2'],
    ['MOBILE-PAYLOAD=', 'cb?MOBILE-PAYLOAD=mp7Hq2'],
    ['accessToken=', 'cb?accessToken=mp7Hq2#x'],
    ['Refresh_Token=', 'form Refresh_Token=mp7Hq2 sent'],
    ['deviceId=', 'GET /vendor/pairings?deviceId=mp7Hq2'],
    ['a camelCase JSON field', 'setPersistentData K={"idToken":"mp7Hq2","region":"ROI"}'],
    ['a kebab-case JSON field', '{"x-device-id": "mp7Hq2"}'],
  ])('masks a secret named %s in a text', (_label, text) => {
    const out = redact(text);
    expect(out).not.toContain('mp7Hq2');
    expect(out).toContain(REDACTED);
  });

  it('keeps names that only resemble a secret', () => {
    const text = 'cb?tokenId=tok-4921&payloadSize=12&device=pixel&"region":"ROI"';
    expect(redact(text)).toBe(text);
  });

  it('masks a text registered as secret wherever it appears, and refuses short ones', () => {
    const deviceId = '3f2a9c1e-77b0-4d1f-9e55-0a1b2c3d4e5f';
    addSecretText(deviceId);
    addSecretText('ROI');
    expect(redact(`vendor refused device ${deviceId} in ROI`)).toBe(`vendor refused device ${REDACTED} in ROI`);
    expect(redact({ info: { note: `id ${deviceId}` } })).toEqual({ info: { note: `id ${REDACTED}` } });
  });

  it('masks the storage passphrase wherever it appears', () => {
    const passphrase = persistencePassphrase();
    expect(passphrase.length).toBeGreaterThan(5);
    const out = redact(`decrypt with "${passphrase}" failed; key=${passphrase}`);
    expect(out).not.toContain(passphrase);
    expect(out).toBe(`decrypt with "${REDACTED}" failed; key=${REDACTED}`);
  });

  it.each([
    ['a 12-digit number', 'ref 123456789012'],
    ['an ISO date and time', '2024-06-12T14:05:09.000Z'],
    ['a date with a time', '2024-01-15 10:20'],
    ['a version', 'app 2.0.0 build 30'],
    ['the last four digits', 'card ending 1234'],
    ['a dotted host name', 'https://auth-roi.sys.tolvane.example/idp/userinfo.openid'],
  ])('leaves %s alone', (_label, text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('redact on structures', () => {
  it('masks secret fields at any depth and keeps the rest', () => {
    const input = {
      type: 'ADD_USER',
      payload: {
        accessToken: 'at-1',
        access_token: 'at-2',
        idToken: 'it-1',
        id_token: 'it-2',
        refreshToken: 'rt-1',
        mobilePayload: { token: 'mp' },
        accessTokenExpirationDate: '2024-06-12T14:05:09.000Z',
        request: { headers: { Authorization: 'Basic dXNlcjpwYXNz', Accept: 'application/json', 'X-Device-Id': 'd-1' } },
        debugInfo: { deviceId: 'd-2', 'MOBILE-PAYLOAD': 'mp-2', platform: 'ios' },
        cards: [{ cardNumber: '5500000000000004', panDigits: '0004', expiry: 1718200000 }],
        empty: { accessToken: '' },
      },
    };
    expect(redact(input)).toEqual({
      type: 'ADD_USER',
      payload: {
        accessToken: REDACTED,
        access_token: REDACTED,
        idToken: REDACTED,
        id_token: REDACTED,
        refreshToken: REDACTED,
        mobilePayload: REDACTED,
        accessTokenExpirationDate: '2024-06-12T14:05:09.000Z',
        request: { headers: { Authorization: REDACTED, Accept: 'application/json', 'X-Device-Id': REDACTED } },
        debugInfo: { deviceId: REDACTED, 'MOBILE-PAYLOAD': REDACTED, platform: 'ios' },
        cards: [{ cardNumber: '************0004', panDigits: '0004', expiry: 1718200000 }],
        empty: { accessToken: '' },
      },
    });
  });

  it('returns a copy and never changes its input', () => {
    const input = { user: { idToken: 'it' }, list: ['4111111111111111'], when: new Date(0) };
    const before = structuredClone(input);
    const out = redact(input);
    expect(input).toEqual(before);
    expect(out).not.toBe(input);
    expect(out.when).toEqual(new Date(0));
    expect(out.when).not.toBe(input.when);
  });

  it('tolerates cycles and keeps shared branches that are not cycles', () => {
    const shared = { pan: '4111111111111111' };
    const node: Record<string, unknown> = { a: shared, b: shared };
    node.self = node;
    node.list = [node];
    const out = redact(node);
    expect(out.self).toBe('[Circular]');
    expect(out.list).toEqual(['[Circular]']);
    expect(out.a).toEqual({ pan: '************1111' });
    expect(out.b).toEqual({ pan: '************1111' });
  });

  it('masks an error: its message, stack and fields, keeping its class', () => {
    class ApiFailure extends Error {
      config = { url: 'https://api.example/cards?access_token=qq11', headers: { Authorization: 'Bearer zz22' } };
    }
    const error = new ApiFailure('card 4111111111111111 refused for Bearer zz22');
    error.stack = `ApiFailure: card 4111111111111111 refused for Bearer zz22\n    at send (api.ts:1:1)`;
    const out = redact(error);
    expect(out).toBeInstanceOf(ApiFailure);
    expect(out).not.toBe(error);
    expect(out.message).toBe(`card ************1111 refused for Bearer ${REDACTED}`);
    expect(out.stack).toContain('at send (api.ts:1:1)');
    expect(JSON.stringify([out.stack, out.config])).not.toMatch(/4111111111111111|zz22|qq11/);
    expect(error.message).toContain('4111111111111111');
    expect(error.config.headers.Authorization).toBe('Bearer zz22');
  });

  it('handles lists, maps and primitives', () => {
    expect(redact(['4111111111111111', 7, true, null, undefined])).toEqual([
      '************1111',
      7,
      true,
      null,
      undefined,
    ]);
    const out = redact(new Map([['idToken', 'x']]));
    expect(out.get('idToken')).toBe(REDACTED);
    expect(redact(42)).toBe(42);
  });
});
