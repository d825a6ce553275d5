import fc from 'fast-check';
import { base64url } from 'jose';

import { propertyOptions } from '../../../test/propertyRuns';
import { logger } from '../../config/logger';
import { recordingStore } from '../../identity/testing/recordingStore';
import { getTransactionData } from '../notificationSlice';
import { pushNotificationHandler } from '../pushNotificationHandler';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

/**
 * Vendor tokens of every shape into the push handler, as the push client hands
 * them over. A sound token is shown exactly as received; anything else is
 * dropped with a logged failure and leaves the store and the screen alone.
 */

const flush = () => new Promise((resolve) => setImmediate(resolve));

// Texts as banks and merchants write them: any code point, odd joiners and marks, and now and then a very long one.
const anyText = fc.oneof(
  { weight: 20, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 10, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
  {
    weight: 5,
    arbitrary: fc.constantFrom(
      'Caf\u00e9 na nG\u00e1ire',
      'Z\u0361\u035c\u0489',
      '%E2%82%AC 5',
      '\u202eX\u202c',
      '&amp;<b>',
    ),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', minLength: 2000, maxLength: 10000 }) },
);
const purchase = fc.record({
  amount: anyText,
  currency: anyText,
  merchant: anyText,
  panDigits: anyText,
  username: anyText,
  issuedAt: fc.constant('1652813838'),
});

type Purchase = typeof purchase extends fc.Arbitrary<infer T> ? T : never;

function claimsOf(data: Purchase | Record<string, unknown>): Record<string, unknown> {
  return {
    type: 'AUTHENTICATION',
    timeout: { startedAt: 1652813838999, duration: 120 },
    'client-context': JSON.stringify({ attributes: { tolvaneJsonBody: JSON.stringify({ data }) }, origin: 'x' }),
  };
}

const HEADER = base64url.encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const tokenOfSegment = (segment: string) => `${HEADER}.${segment}.c2lnbmF0dXJl`;
const tokenOf = (claims: unknown) => tokenOfSegment(base64url.encode(JSON.stringify(claims)));

function deliver(token: unknown) {
  jest.clearAllMocks();
  const phone = recordingStore();
  const navigate = jest.fn();
  pushNotificationHandler(phone.store.dispatch, navigate, { data: { PingOne: token } });
  return { ...phone, navigate };
}

// Plain no-op spies, emptied at every input: formatting ten thousand log lines would cost more than the pushes.
let printed: jest.SpyInstance;

beforeEach(() => {
  printed = jest.spyOn(logger, 'print').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('push notifications of every shape', () => {
  it('show a sound purchase exactly as it was sent, whatever its texts', async () => {
    await fc.assert(
      fc.asyncProperty(purchase, async (sent) => {
        const { store, navigate, actions } = deliver(tokenOf(claimsOf(sent)));
        await flush();
        expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);
        expect(navigate).toHaveBeenCalledTimes(1);
        expect(getTransactionData(store.getState())).toEqual({ ...sent, issuedAt: '2022-05-17T18:57:18.000Z' });
      }),
      propertyOptions,
    );
  });

  // Every way a token can be spoilt, each giving a token the app must not show.
  const spoilt = fc.oneof(
    // Segments missing or added.
    fc
      .tuple(purchase, fc.constantFrom(1, 2, 4, 5))
      .map(([sent, count]) => tokenOf(claimsOf(sent)).split('.').concat(['', '', '']).slice(0, count).join('.')),
    // The standard Base64 alphabet instead of the URL-safe one.
    purchase
      .map((sent) =>
        Buffer.from(JSON.stringify(claimsOf(sent)), 'utf8')
          .toString('base64')
          .replace(/=+$/, ''),
      )
      .filter((segment) => /[+/]/.test(segment))
      .map(tokenOfSegment),
    // Bytes that are no UTF-8 inside the merchant's name.
    fc
      .tuple(
        purchase,
        fc.constantFrom([0xff], [0xc3], [0x80], [0xe2, 0x82], [0xed, 0xa0, 0x80], [0xc0, 0xaf], [0xf8, 0x88, 0x80]),
      )
      .map(([sent, bad]) => {
        const [before, after] = JSON.stringify(claimsOf({ ...sent, merchant: 'MERCHANT_MARK' })).split('MERCHANT_MARK');
        const bytes = Buffer.concat([Buffer.from(before, 'utf8'), Buffer.from(bad), Buffer.from(after, 'utf8')]);
        return tokenOfSegment(bytes.toString('base64url'));
      }),
    // A claims segment that is no JSON, or no Base64 at all.
    fc.string({ unit: 'binary', maxLength: 60 }).map((text) => tokenOfSegment(base64url.encode(`{${text}`))),
    fc.stringMatching(/^[^A-Za-z0-9_-]{1,8}$/).map(tokenOfSegment),
    // Members of the wrong kind where the purchase must be.
    fc
      .tuple(purchase, fc.constantFrom('timeout', 'client-context', 'body', 'data'), fc.jsonValue())
      // A missing or empty client context is no purchase, not a fault: it is left out here.
      .filter(([, where, value]) => where !== 'client-context' || (value !== null && value !== ''))
      .filter(([, , value]) => typeof value !== 'object' || value === null || Array.isArray(value))
      .map(([sent, where, value]) => {
        const claims = claimsOf(sent);
        const context = { attributes: { tolvaneJsonBody: JSON.stringify({ data: value }) } };
        if (where === 'timeout') claims.timeout = value;
        if (where === 'client-context') claims['client-context'] = typeof value === 'string' ? `${value}}` : value;
        if (where === 'body') claims['client-context'] = JSON.stringify({ attributes: { tolvaneJsonBody: value } });
        if (where === 'data') claims['client-context'] = JSON.stringify(context);
        return tokenOf(claims);
      }),
    // No token at all, or one of another kind.
    fc.anything().filter((value) => typeof value !== 'string'),
  );

  it('drop every spoilt token with a logged failure, storing and showing nothing', async () => {
    await fc.assert(
      fc.asyncProperty(spoilt, async (token) => {
        const { navigate, actions } = deliver(token);
        await flush();
        expect(actions).toEqual([]);
        expect(navigate).not.toHaveBeenCalled();
        expect(printed).toHaveBeenCalledWith('pushNotificationHandler: the notification was dropped');
      }),
      propertyOptions,
    );
  });

  it('never let prototype keys, deep nesting or other pushes change anything beyond the purchase record', async () => {
    const hostile = fc.oneof(
      // Keys that would reach the prototypes if they were assigned rather than copied.
      fc.tuple(purchase, fc.constantFrom('__proto__', 'constructor', 'prototype')).map(([sent, key]) => {
        const data = JSON.parse(`{"${key}":{"polluted":true}}`) as Record<string, unknown>;
        return tokenOf(claimsOf({ ...sent, ...data }));
      }),
      // A purchase with a deeply nested member of its own.
      fc
        .tuple(
          purchase,
          fc.oneof({ weight: 30, arbitrary: fc.integer({ min: 1, max: 64 }) }, fc.integer({ min: 1000, max: 20000 })),
        )
        .map(([sent, depth]) => {
          // Built as text: the encoder itself cannot write what the decoder is asked to read.
          const text = JSON.stringify(claimsOf({ ...sent, extra: 'DEEP_MARK' }));
          return tokenOfSegment(
            base64url.encode(text.replace(/\\*"DEEP_MARK\\*"/, `${'['.repeat(depth)}${']'.repeat(depth)}`)),
          );
        }),
      // Claims that are no purchase: other types, other shapes.
      fc
        .tuple(fc.jsonValue(), fc.anything())
        .map(([type, other]) => tokenOf({ type, other: String(typeof other), 'client-context': '' })),
    );
    await fc.assert(
      fc.asyncProperty(hostile, async (token) => {
        const { navigate, actions } = deliver(token);
        await flush();
        expect(actions.length).toBeLessThanOrEqual(1);
        expect(navigate.mock.calls.length).toBe(actions.length);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      propertyOptions,
    );
  });
});
