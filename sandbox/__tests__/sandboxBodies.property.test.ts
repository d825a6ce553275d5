/** @jest-environment ./sandbox/jestNodeEnvironment.js */
import fc from 'fast-check';

import { mockUserIds } from '../../src/services/mock/fixtures';
import { setUpLocalSandbox } from '../../test/localSandbox';
import { propertyOptions } from '../../test/propertyRuns';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

/**
 * Bodies of every shape and depth into every route that reads a JSON body.
 * Each answer is a verdict (2xx, or 4xx with the error body), never a 500,
 * and the sandbox stays usable afterwards: the console lists the customers
 * and sends purchases.
 */

const local = setUpLocalSandbox();

const JSON_ROUTES: readonly [method: string, path: string][] = [
  ['POST', '/sandbox/users'],
  ['POST', `/sandbox/users/${mockUserIds.oneCardROI}/devices`],
  ['POST', '/sandbox/purchases'],
  ['PUT', '/sandbox/remote-config'],
  ['PATCH', '/sandbox/remote-config'],
  ['POST', '/sandbox/clock'],
  ['PUT', '/sandbox/next-pairing'],
  ['POST', '/gateway/security/v2/card/management/commercial/validation'],
  ['PUT', '/gateway/security/v2/card/management/commercial/verification'],
  ['DELETE', `/gateway/security/v1/card/management/commercial/${mockUserIds.oneCardROI}`],
  ['POST', '/vendor/sign-in'],
  ['POST', '/vendor/devices'],
  ['POST', '/vendor/elevation'],
  ['POST', '/vendor/notifications'],
  ['POST', '/vendor/notifications/n-1/answer'],
  ['POST', '/vendor/logs'],
];

const nested = (depth: number, inner = '0') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
const nestedRecord = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

const errorBody = (status: number) =>
  expect.objectContaining({ status, error: expect.any(String), message: expect.any(String), uuid: expect.any(String) });

async function expectCustomersListed(): Promise<void> {
  const users = await local.client.request('GET', '/sandbox/users');
  expect(users.status).toBe(200);
  expect((users.body as { users: unknown[] }).users.length).toBeGreaterThan(0);
}

async function expectUsable(): Promise<void> {
  await expectCustomersListed();
  expect((await local.client.request('GET', '/console')).status).toBe(200);
}

interface Customer {
  userId: string;
  username: string;
  pac: string;
  cards: { cardToken: string }[];
}

const PHONE = 'phone-installation-0001';
let accessToken = '';
let customer: Customer | undefined;

// The customer signs in and pairs a phone, so that a purchase has somewhere to go.
beforeEach(async () => {
  const { users } = (await local.client.request('GET', '/sandbox/users')).body as { users: Customer[] };
  customer = users.find((user) => user.userId === mockUserIds.oneCardROI);
  const signedIn = await local.client.signIn(customer?.username ?? '', customer?.pac ?? '');
  accessToken = signedIn.accessToken;
  const pairing = await local.client.request('POST', '/vendor/devices', {
    headers: { 'X-Device-Id': PHONE },
    body: { idToken: signedIn.idToken, platform: 'android' },
  });
  expect(pairing.status).toBe(200);
});

async function expectPurchaseSent(): Promise<void> {
  const purchase = await local.client.request('POST', '/sandbox/purchases', {
    body: {
      userId: customer?.userId,
      cardToken: customer?.cards[0].cardToken,
      merchant: 'M',
      amount: '1',
      currency: 'EUR',
    },
  });
  expect(purchase).toMatchObject({ status: 201 });
}

// The gateway's routes read their body only for a signed-in caller; the vendor's only for a phone.
function send(method: string, path: string, rawBody: string) {
  return local.client.request(method, path, {
    rawBody,
    token: path.startsWith('/gateway/') ? accessToken : undefined,
    headers: {
      'Content-Type': 'application/json',
      'X-Device-Id': PHONE,
      userId: mockUserIds.oneCardROI,
    },
  });
}

describe('bodies nested deeper than the sandbox takes', () => {
  it.each(JSON_ROUTES)('are refused on %s %s with 400 and the error body', async (method, path) => {
    for (const body of [nested(100_000), `{"claims":${nestedRecord(4_114)}}`]) {
      const answer = await send(method, path, body);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual(errorBody(400));
    }
    await expectUsable();
  });

  it('never store a user the customer list, the sign-in and the console then fail on', async () => {
    const answer = await local.client.request('POST', '/sandbox/users', {
      rawBody: `{"username":"deep.user","pac":"12345","claims":${nestedRecord(4_114)}}`,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    await expectUsable();
    await expect(local.client.signIn('deep.user', '12345')).rejects.toThrow('answered');
    await expectPurchaseSent();
  });

  it('take a body nested as deeply as the limit allows', async () => {
    const answer = await send('PATCH', '/sandbox/remote-config', `{"extra":${nested(31)}}`);
    expect(answer.status).toBe(200);
  });
});

describe('bodies of every shape on every JSON route', () => {
  const json = fc.oneof(fc.jsonValue(), fc.object(), fc.array(fc.anything()));
  const body = fc.oneof(
    { depthSize: 'small' },
    // JSON of any kind and members of any kind.
    json.map((value) => JSON.stringify(value) ?? 'null'),
    // Records that name the routes' fields, with values of the wrong kind.
    fc
      .dictionary(
        fc.constantFrom('userId', 'cardToken', 'username', 'pac', 'claims', 'idToken', 'platform', 'answer', 'pan'),
        fc.oneof(fc.jsonValue(), fc.string({ maxLength: 3000 })),
      )
      .map((value) => JSON.stringify(value)),
    // Text that is no JSON, and broken JSON.
    fc.string({ unit: 'binary', maxLength: 200 }),
    json.map((value) => (JSON.stringify(value) ?? '{}').slice(0, -1)),
    // Nesting on either side of the limit, in arrays and in records.
    fc.integer({ min: 1, max: 200 }).chain((depth) => fc.constantFrom(nested(depth), nestedRecord(depth))),
    { weight: 1, arbitrary: fc.integer({ min: 1_000, max: 120_000 }).map((depth) => nested(depth, '{}')) },
  );

  it('answer a verdict, never a failure of the sandbox, and leave it usable', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...JSON_ROUTES), body, async ([method, path], raw) => {
        const answer = await send(method, path, raw);
        expect(answer.status).toBeLessThan(500);
        if (answer.status >= 400) expect(answer.body).toEqual(errorBody(answer.status));
        await expectCustomersListed();
      }),
      propertyOptions,
    );
    await expectUsable();
    await expectPurchaseSent();
  }, 120_000);
});
