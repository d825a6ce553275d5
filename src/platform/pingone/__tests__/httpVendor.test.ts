/** @jest-environment ./sandbox/jestNodeEnvironment.js */
import { createSandbox, type Sandbox } from '../../../../sandbox/createSandbox';
import { TEST_USER_PAC } from '../../../../sandbox/fixtureExtras';
import { nodeFetch } from '../../../../sandbox/nodeFetch';
import { SandboxClient } from '../../../../sandbox/sandboxClient';
import { mockCardTokens, mockUserIds } from '../../../services/mock/fixtures';
import { HttpVendor, parseEventStream } from '../httpVendor';
import { credentialsPresenter } from '../signInPresenter';
import { StandInPingOne } from '../standInPingOne';
import type { NotificationRecord } from '../types';
import { readJwtClaims } from '../vendorTokens';

/**
 * The sandbox's clock and the phone's both start from this fixed instant, so a deadline set on one
 * side can be compared exactly on the other.
 */
const now = Date.parse('2026-03-02T09:00:00Z');
let sandbox: Sandbox;
let client: SandboxClient;
/**
 * Holds each vendor that may keep a push channel open, so the suite can close them at the end.
 */
const vendors: HttpVendor[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from sandbox.url
  // afterwards.
  sandbox = await createSandbox({ port: 0, clock: () => now });
  client = new SandboxClient(sandbox.url);
});

afterAll(async () => {
  // The vendors go first: one still open when the sandbox stops would see its channel drop and try
  // to reconnect.
  for (const vendor of vendors) vendor.close();
  await sandbox.close();
});

// One sandbox serves the whole suite, so without this reset a pairing or purchase from one test
// would still be there in the next.
beforeEach(() => sandbox.reset());

/**
 * The defaults must belong to the user that sendPurchase addresses, or its push would go to
 * someone this phone has not paired.
 */
function newPhone(username = 'abrennan', pac = TEST_USER_PAC) {
  const vendor = new HttpVendor({ baseUrl: `${sandbox.url}/vendor`, fetch: nodeFetch(), reconnectDelayMs: 20 });
  vendors.push(vendor);
  return new StandInPingOne({
    platform: 'android',
    vendor,
    presenter: credentialsPresenter(username, pac),
    now: () => now,
  });
}

/**
 * Each step needs the result of the one before: the payload goes into the sign-in, and the
 * sign-in's id token into the pairing.
 */
async function pair(phone: StandInPingOne) {
  const mobilePayload = await phone.generateMobilePayload({});
  const signedIn = await phone.pairingAuth({ issuerUrl: `${sandbox.url}/idp/roi`, mobilePayload });
  await phone.pairWithManualEnrollment({ idToken: signedIn.idToken });
  return signedIn;
}

/** The next push that reaches the running app, handed back to the SDK as the app does with a purchase it shows. */
function nextPush(phone: StandInPingOne): Promise<NotificationRecord> {
  // Call this before sending the purchase, so that the listener is in place when the push arrives,
  // and await it afterwards.
  return new Promise((resolve, reject) => {
    const stop = phone.onNotificationReceived((record) => {
      // Unsubscribing first keeps a later push away from this listener. The promise resolves only
      // once the SDK has accepted the record, so an approval or denial straight after it finds a
      // pending purchase.
      stop();
      phone.processRemoteNotification({ userInfo: record }).then(() => resolve(record), reject);
    });
  });
}

async function sendPurchase(timeoutSeconds = 60): Promise<string> {
  const answer = await client.request('POST', '/sandbox/purchases', {
    body: {
      userId: mockUserIds.oneCardROI,
      cardToken: mockCardTokens.purchasing,
      merchant: 'Café Ó Dálaigh',
      amount: '12.50',
      currency: 'EUR',
      timeoutSeconds,
    },
  });
  // A refused purchase fails here, instead of leaving the test waiting for a push that will not
  // come.
  expect(answer.status).toBe(201);
  return (answer.body as { id: string }).id;
}

async function purchaseState(id: string): Promise<unknown> {
  return ((await client.request('GET', `/sandbox/purchases/${id}`)).body as { state: string }).state;
}

describe('the stand-in SDK over the HTTP vendor', () => {
  it('signs in, pairs, receives a purchase over the push channel and approves it', async () => {
    const phone = newPhone();
    const signedIn = await pair(phone);
    expect(readJwtClaims(signedIn.idToken)).toEqual(expect.objectContaining({ sub: mockUserIds.oneCardROI }));

    const paired = JSON.parse(String(await phone.getPairedUsers({}))) as { EUROPE: { users: { id: string }[] } };
    expect(paired.EUROPE.users.map((u) => u.id)).toEqual([mockUserIds.oneCardROI]);

    const received = nextPush(phone);
    const purchaseId = await sendPurchase();
    const record = await received;
    const claims = readJwtClaims(record.PingOne);
    // The purchase is wrapped twice: the client-context claim is JSON text, and its
    // tolvaneJsonBody attribute is JSON text again, hence the two parses.
    const context = JSON.parse(String(claims?.['client-context'])) as { attributes: { tolvaneJsonBody: string } };
    expect(JSON.parse(context.attributes.tolvaneJsonBody).data).toEqual(
      expect.objectContaining({ merchant: 'Café Ó Dálaigh', amount: '12.50', panDigits: '9680' }),
    );

    await expect(phone.approveTransaction({})).resolves.toEqual({ status: 'APPROVED' });
    // Read from the sandbox rather than the SDK, which proves that the answer crossed the HTTP
    // vendor.
    expect(await purchaseState(purchaseId)).toBe('approved');
  });

  it("passes on the vendor's time-out when the phone answers after the window closed", async () => {
    const phone = newPhone();
    await pair(phone);
    const received = nextPush(phone);
    const purchaseId = await sendPurchase(30);
    await received;
    // Only the vendor's clock moves: the refusal must come from the vendor, not the phone's own check.
    await client.request('POST', '/sandbox/clock', { body: { advanceSeconds: 31 } });
    // The window is 30 seconds and the vendor stands 31 seconds on, while the phone's clock still
    // reads the starting instant, so the phone itself sees the window as open.
    await expect(phone.approveTransaction({})).rejects.toMatchObject({ code: 'APPROVAL_TIMEOUT' });
    expect(await purchaseState(purchaseId)).toBe('timed_out');
  });

  it('denies a purchase', async () => {
    const phone = newPhone();
    await pair(phone);
    const received = nextPush(phone);
    const purchaseId = await sendPurchase();
    await received;
    await expect(phone.denyTransaction({})).resolves.toEqual({ status: 'DENIED' });
    expect(await purchaseState(purchaseId)).toBe('denied');
  });

  it('comes back to the push channel after the vendor dropped it', async () => {
    const phone = newPhone();
    await pair(phone);
    const first = nextPush(phone);
    await sendPurchase();
    await first;
    // A reset drops every push channel and forgets the pairing.
    await client.reset();
    // The same phone pairs again through the same vendor object, so the second push can arrive
    // only if the vendor opened its channel anew.
    await pair(phone);
    const second = nextPush(phone);
    await sendPurchase();
    await second;
    // One push from before the drop and one from after it; a push counted twice would make three.
    expect(phone.receivedWhileRunning()).toHaveLength(2);
  });

  it('rejects a sign-in with a wrong PAC with the vendor code', async () => {
    const phone = newPhone('abrennan', '00000');
    // The payload is genuine, so the wrong PAC is the only thing left to refuse.
    const mobilePayload = await phone.generateMobilePayload({});
    await expect(
      phone.login({ issuerUrl: `${sandbox.url}/idp/roi`, savedUsername: '', mobilePayload }),
    ).rejects.toMatchObject({ code: 'INVALID_CREDENTIALS' });
  });

  it('reports an unreachable vendor as a network failure', async () => {
    // Relies on nothing listening on this local port. The vendor is not added to the closing list
    // because the test makes one plain request and opens no push channel.
    const vendor = new HttpVendor({ baseUrl: 'http://127.0.0.1:9/vendor', fetch: nodeFetch() });
    await expect(vendor.listPairings('phone-installation-0001')).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
  });
});

describe('the push channel', () => {
  it('hands a push the vendor sends again after a reconnect to the listener once', async () => {
    // The empty line at the end completes the event; without it the parser would hold the text
    // back as unfinished.
    const push = 'event: notification\ndata: {"notificationId":"n-1","PingOne":"a.b.c"}\n\n';
    let connections = 0;
    // Every connection carries the same waiting push and then drops, as a flaky network would.
    const flakyFetch = (async () => {
      connections += 1;
      return new Response(push, { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
    }) as typeof fetch;
    // The given fetch ignores its arguments, so this address is never contacted.
    const vendor = new HttpVendor({ baseUrl: 'http://127.0.0.1:1/vendor', fetch: flakyFetch, reconnectDelayMs: 1 });
    vendors.push(vendor);
    const received: NotificationRecord[] = [];
    const stop = vendor.subscribePush('phone-installation-0001', (n) => received.push(n));
    // When the third connection starts, the same n-1 has already been served by two earlier ones,
    // which is enough to show a repeat being dropped.
    while (connections < 3) await new Promise((resolve) => setTimeout(resolve, 5));
    stop();
    expect(received).toEqual([{ notificationId: 'n-1', PingOne: 'a.b.c' }]);
  });
});

describe('parseEventStream', () => {
  // Each row gives the stream text, the events read from it and the rest that must go in front of
  // the next chunk. An event without a name is called "message", and several data lines are joined
  // by a line break.
  it.each([
    ['one event', 'event: notification\ndata: {"a":1}\n\n', [{ event: 'notification', data: '{"a":1}' }], ''],
    ['data over two lines', 'data: a\ndata: b\n\n', [{ event: 'message', data: 'a\nb' }], ''],
    ['comments and a retry line only', ': keep-alive\n\nretry: 1000\n\n', [], ''],
    ['CRLF line ends', 'event: x\r\ndata: 1\r\n\r\n', [{ event: 'x', data: '1' }], ''],
    [
      'an unfinished event kept for later',
      'event: x\ndata: 1\n\nevent: y\nda',
      [{ event: 'x', data: '1' }],
      'event: y\nda',
    ],
  ])('reads %s', (_name, text, events, rest) => {
    expect(parseEventStream(text)).toEqual({ events, rest });
  });
});
