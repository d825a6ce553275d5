import type { IncomingMessage, ServerResponse } from 'node:http';

import { captureLogger, type CapturedLogs } from '../../../test/captureLogger';
import {
  json,
  loadWithLocalProfile,
  neverAnswer,
  nodeHttpAdapter,
  startHttpServer,
  type TestServer,
} from '../../../test/httpServer';
import { localTestProfile } from '../../../test/localTestProfile';
import type { InMemoryVendor } from '../../platform/pingone/inMemoryVendor';
import type { StandInPingOne } from '../../platform/pingone/standInPingOne';
import type * as CardsWorld from '../testing/cardsWorld';

// Gateway answers the shared fixtures do not give: a bank that knows the card
// only under the business number, one that never answers, and the requests
// as they reach the wire.

const PAN = '4917300042719680';
const PERSONAL = '+353871110001';
const BUSINESS = '+35312220002';
const MAEVE = {
  sub: 'user-maeve',
  login_hint: 'mquinn',
  birthdate: '19850704',
  phone_number: PERSONAL,
  business_number: BUSINESS,
};

let gateway: TestServer;
let idp: TestServer;
let w: typeof CardsWorld;
let sdk: StandInPingOne;
let vendor: InMemoryVendor;
let logs: CapturedLogs;

beforeAll(async () => {
  gateway = await startHttpServer();
  idp = await startHttpServer();
});

afterAll(async () => {
  await gateway.close();
  await idp.close();
});

beforeEach(async () => {
  logs = captureLogger();
  if (!w) {
    w = loadWithLocalProfile(
      localTestProfile({
        apiGateway: gateway.url,
        authServerROI: idp.url,
        authServerNI: idp.url,
        authServerGB: idp.url,
      }),
      () => jest.requireActual<typeof CardsWorld>('../testing/cardsWorld'),
    );
    w.setNetworkAdapter(nodeHttpAdapter);
    sdk = w.standInPingOne as StandInPingOne;
    vendor = w.standInVendor as InMemoryVendor;
    vendor.addUser({ password: 'maeve-pw', claims: MAEVE });
    const tokens = await vendor.signIn({ issuerUrl: idp.url, username: 'mquinn', password: 'maeve-pw' });
    await sdk.pairWithManualEnrollment({ idToken: tokens.idToken });
  }
  gateway.reset();
  w.setAccessToken('gateway-access-token');
});

afterEach(() => {
  jest.useRealTimers();
});

function signedIn(claims: Record<string, unknown> = MAEVE) {
  const recording = w.recordingStore({ region: 'ROI' });
  recording.store.dispatch(w.addUser(claims));
  recording.actions.length = 0;
  return { ...recording, navigate: jest.fn() };
}

function bodies(): Record<string, unknown>[] {
  return gateway.requests.map((r) => (r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {}));
}

/** Refuses the personal number and knows the card under the business number. */
function bankKnowingBusinessNumber(req: IncomingMessage, res: ServerResponse, body: string): void {
  if (req.url?.endsWith('/validation')) {
    const { mobileNumber } = JSON.parse(body) as { mobileNumber: string };
    if (mobileNumber === BUSINESS) return json(res, 200, { uuid: 'uuid-2', panToken: 'tok-maeve' });
    return json(res, 400, { status: 400, error: 'Bad Request', message: 'SIM Not Trusted', code: '400-4100-0116' });
  }
  if (req.url?.endsWith('/verification')) return json(res, 200, {});
  return json(res, 404, { status: 404, code: '404-0000-0000' });
}

describe('card thunks at the gateway', () => {
  it('validates again with the business number when the personal number gives no card token', async () => {
    gateway.setHandler(bankKnowingBusinessNumber);
    const world = signedIn();
    const onSuccess = jest.fn();
    const onError = jest.fn();

    await world.store.dispatch(w.addCardThunk({ pan: PAN }, { onSuccess, onError }, world.navigate));

    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith('tok-maeve', 'uuid-2');
    expect(bodies()).toEqual([
      { pan: PAN, userId: 'user-maeve', dateOfBirth: '1985-07-04', mobileNumber: PERSONAL },
      { pan: PAN, userId: 'user-maeve', dateOfBirth: '1985-07-04', mobileNumber: BUSINESS },
      { panToken: 'tok-maeve', userId: 'user-maeve' },
    ]);
    expect(gateway.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /security/v2/card/management/commercial/validation',
      'POST /security/v2/card/management/commercial/validation',
      'PUT /security/v2/card/management/commercial/verification',
    ]);
    expect(gateway.requests.every((r) => r.headers.authorization === 'Bearer gateway-access-token')).toBe(true);
    expect(logs.errors).toEqual([expect.stringContaining('400')]);
  });

  it('does not treat a conflict for the business number as "already enrolled"', async () => {
    gateway.setHandler((req, res, body) => {
      const { mobileNumber } = JSON.parse(body) as { mobileNumber: string };
      if (mobileNumber === PERSONAL) return json(res, 200, { uuid: 'uuid-1' });
      return json(res, 409, { status: 409, error: 'Conflict', message: 'exists', code: '409-4100-0312' });
    });
    const world = signedIn();
    const onError = jest.fn();

    await world.store.dispatch(w.addCardThunk({ pan: PAN }, { onError }, world.navigate));

    expect(onError).toHaveBeenCalledWith();
    expect(gateway.requests).toHaveLength(2);
  });

  it('reports a verification that times out as an error', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    gateway.setHandler((req, res, body) =>
      req.url?.endsWith('/verification')
        ? neverAnswer(req, res, body)
        : json(res, 200, { uuid: 'uuid-1', panToken: 'tok-maeve' }),
    );
    const world = signedIn();
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const run = world.store.dispatch(w.addCardThunk({ pan: PAN }, { onSuccess, onError }, world.navigate));

    // The SDK bridge pauses briefly before each call; the clock has to move for it.
    while (gateway.requests.length < 2) {
      await jest.advanceTimersByTimeAsync(1);
      await new Promise((resolve) => setImmediate(resolve));
    }
    await jest.advanceTimersByTimeAsync(w.REQUEST_TIMEOUT_MS);
    await run;

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(world.actions.at(-1)).toBe('async/VERIFY_PAN_TOKEN_AND_ADD_CARD/failed');
    expect(world.store.getState().asyncSlice).toMatchObject({ shouldShowError: true });
    expect(logs.errors).toEqual([expect.stringContaining('API_TIMEOUT')]);
  });

  it('records a fetch for a user without cards as done, without asking the gateway', async () => {
    const world = signedIn({ ...MAEVE, payment_card_token: undefined });
    await world.store.dispatch(w.fetchCardsThunk(world.navigate));

    expect(world.actions).toEqual(['async/FETCH_CARDS/started', 'async/FETCH_CARDS/success']);
    expect(gateway.requests).toEqual([]);
  });

  it('sends the card token in the path and header, and the user id in the removal', async () => {
    gateway.setHandler((req, res) =>
      req.method === 'GET'
        ? json(res, 200, { pan: PAN, currency: 'EUR', accountType: 'CREDIT', maskedPan: 'XXXX 9680' })
        : (res.writeHead(200), res.end()),
    );
    const world = signedIn({ ...MAEVE, payment_card_token: 'tok/../maeve' });
    await world.store.dispatch(w.fetchCardsThunk(world.navigate));
    await world.store.dispatch(w.deleteCardThunk(world.navigate));

    expect(gateway.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/v1/cards/tok%2F..%2Fmaeve/pan'],
      ['DELETE', '/security/v1/card/management/commercial/user-maeve'],
    ]);
    expect(gateway.requests[0].headers.tokenid).toBe('tok/../maeve');
    expect(gateway.requests[1].headers.userid).toBe('user-maeve');
    expect(bodies()[1]).toEqual({ panToken: 'tok/../maeve' });
    expect(w.cards.hasCards(world.store.getState())).toBe(false);
  });
});
