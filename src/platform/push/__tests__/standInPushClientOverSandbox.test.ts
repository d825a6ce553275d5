/** @jest-environment ./sandbox/jestNodeEnvironment.js */
import { createSandbox, type Sandbox } from '../../../../sandbox/createSandbox';
import { TEST_USER_PAC } from '../../../../sandbox/fixtureExtras';
import { nodeFetch } from '../../../../sandbox/nodeFetch';
import { SandboxClient } from '../../../../sandbox/sandboxClient';
import { mockCardTokens, mockUserIds } from '../../../services/mock/fixtures';
import { HttpVendor } from '../../pingone/httpVendor';
import { credentialsPresenter } from '../../pingone/signInPresenter';
import { StandInPingOne } from '../../pingone/standInPingOne';
import { readJwtClaims } from '../../pingone/vendorTokens';
import type { RawNotification } from '../pushClientTypes';
import { createStandInPushClient } from '../standInPushClient';

// The web preview's path of a purchase: the merchant console's API, the
// sandbox's push channel, the stand-in SDK and the push client's handler.

let sandbox: Sandbox;
let client: SandboxClient;
/**
 * Reassigned by every pairedPhone call and closed after each test; the optional call in afterEach
 * covers a test that failed before one was made.
 */
let vendor: HttpVendor;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below is built from sandbox.url.
  sandbox = await createSandbox({ port: 0 });
  client = new SandboxClient(sandbox.url);
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(() => vendor?.close());

/**
 * Resets the sandbox first, so nothing from an earlier test is left, then pairs in order: the
 * mobile payload goes into pairingAuth, and the idToken that returns is what the enrollment needs.
 */
async function pairedPhone() {
  sandbox.reset();
  vendor = new HttpVendor({ baseUrl: `${sandbox.url}/vendor`, fetch: nodeFetch(), reconnectDelayMs: 20 });
  const standIn = new StandInPingOne({
    platform: 'android',
    vendor,
    presenter: credentialsPresenter('abrennan', TEST_USER_PAC),
  });
  const mobilePayload = await standIn.generateMobilePayload({});
  const { idToken } = await standIn.pairingAuth({ issuerUrl: `${sandbox.url}/idp/roi`, mobilePayload });
  await standIn.pairWithManualEnrollment({ idToken });
  return standIn;
}

async function sendPurchase(merchant: string): Promise<string> {
  const answer = await client.request('POST', '/sandbox/purchases', {
    body: {
      userId: mockUserIds.oneCardROI,
      cardToken: mockCardTokens.purchasing,
      merchant,
      amount: '12.50',
      currency: 'EUR',
    },
  });
  // A refused purchase fails here, instead of leaving the caller waiting for a push that cannot
  // come.
  expect(answer.status).toBe(201);
  return (answer.body as { id: string }).id;
}

/**
 * Checks at once, then every 10 ms. It has no limit of its own: a condition that never holds ends
 * with Jest's test timeout.
 */
function waitFor(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 10));
    poll();
  });
}

it('hands a purchase sent from the console to the push handler, and keeps one sent in the background in the tray', async () => {
  const standIn = await pairedPhone();
  // The push client reads this through current() when it is created; later changes reach it only
  // through the listeners.
  let state: 'active' | 'background' = 'active';
  const listeners = new Set<(s: 'active' | 'background') => void>();
  const pushes = createStandInPushClient({
    sdk: standIn,
    os: 'android',
    appState: {
      current: () => state,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  });
  const received: RawNotification[] = [];
  pushes.configure({ onNotification: (n) => received.push(n), popInitialNotification: true });

  // The accented letters show that text beyond ASCII survives the way into the token's claims.
  const purchaseId = await sendPurchase('Café Ó Dálaigh');
  await waitFor(() => received.length === 1);

  expect(received[0].data.notificationId).toBe(purchaseId);
  const claims = readJwtClaims(received[0].data.PingOne);
  expect(JSON.stringify(claims)).toContain('Café Ó Dálaigh');

  state = 'background';
  // Changing the variable alone tells nobody. This call makes the push client pass 'background' to
  // the SDK, and it must come before the next purchase is sent.
  for (const listener of listeners) listener(state);
  await sendPurchase('Grafton Books');
  await waitFor(() => standIn.trayNotifications().length === 1);

  // The second push is in the tray by now, so a count still at 1 and the first purchase's id as
  // the latest show that it bypassed the handler.
  expect(received).toHaveLength(1);
  expect(pushes.getLastReceived()?.notification.data.notificationId).toBe(purchaseId);
  pushes.dispose();
});
