import type { IncomingMessage, ServerResponse } from 'node:http';

import type { InMemoryVendor } from '../../platform/pingone/inMemoryVendor';
import type { StandInPingOne } from '../../platform/pingone/standInPingOne';
import { json } from '../../../test/httpServer';
import { OUR_APP_ID } from '../../../test/localTestProfile';
import { answerIdpNormally, startLocalWorld, type IdentityWorld, type LocalWorld } from '../testing/localWorld';
import { captureLogger } from '../../../test/captureLogger';

const ANNA = { sub: 'user-anna', login_hint: 'anna', birthdate: '19800101' };

/**
 * ADD_USER sits between started and success because loginSuccessThunk adds the user before its
 * first wait, and pairingAuthThunk records success only after starting it.
 */
const PAIRING_SIGN_IN = [
  'async/CERTIFICATE_PINNING/started',
  'async/CERTIFICATE_PINNING/success',
  'async/PAIRING_AUTH/started',
  'ADD_USER',
  'async/PAIRING_AUTH/success',
];
/**
 * The sequence for a phone with no paired users stored. When some are stored, a FETCH_PAIRED_USERS
 * round appears before the success, as the paired-phone case below shows.
 */
const UNREGISTERED = ['async/UNREGISTER_DEVICE/started', 'SET_PAIRED_USER_ID', 'async/UNREGISTER_DEVICE/success'];

let local: LocalWorld;
let w: IdentityWorld;
let sdk: StandInPingOne;
let vendor: InMemoryVendor;
const rootNavigate = jest.fn();

interface Device {
  id: string;
  application: { id: string };
}

/**
 * answerGateway reads this variable when a request arrives, so a case can assign a new list at any
 * time before the thunk asks for it.
 */
let trustedDevices: Device[] = [];

function device(id: string, applicationId: string): Device {
  return { id, application: { id: applicationId } };
}

/**
 * Serves just the one user's device list and deletes below it. Any other method or path gets a
 * 404, so a wrongly built URL shows up as a failed request. A delete does not shorten
 * trustedDevices; cases judge removals by the recorded requests.
 */
function answerGateway(req: IncomingMessage, res: ServerResponse): void {
  const listPath = '/security/v1/pingone/user/user-anna/devices';
  if (req.method === 'GET' && req.url === listPath) {
    return json(res, 200, { devices: trustedDevices, count: trustedDevices.length, size: trustedDevices.length });
  }
  if (req.method === 'DELETE' && req.url?.startsWith(`${listPath}/`)) return json(res, 200, {});
  return json(res, 404, { status: 404, error: 'Not Found', code: '404-0000-0000' });
}

beforeAll(async () => {
  local = await startLocalWorld([{ password: 'anna-pw', claims: ANNA }]);
  ({ world: w, sdk, vendor } = local);
  // navigateRoot ends up in this mock, while screens opened through the thunk's own argument end
  // up in the navigate mock of setUpPhone. Keeping two mocks lets a case tell which navigator was
  // used.
  w.attachRootNavigator({ navigate: rootNavigate });
});

afterAll(async () => {
  w.attachRootNavigator(null);
  await local.close();
});

// The healthy defaults: a normal identity server, no trusted devices, an unrooted phone, a sign-in
// that succeeds and notifications allowed. A case overrides only what it is about, and must do so
// before it calls setUpPhone.
beforeEach(() => {
  local.idp.reset();
  local.gateway.reset();
  answerIdpNormally(local.idp);
  local.gateway.setHandler(answerGateway);
  trustedDevices = [];
  // Emptied in place because the SDK object outlives the case; leftover calls would break the
  // checks that compare the whole call list.
  sdk.calls.length = 0;
  sdk.setDeviceRooted(false);
  sdk.setSignInPresenter(w.credentialsPresenter('anna', 'anna-pw'));
  w.setStandInPermission(true);
  rootNavigate.mockClear();
});

// Spies on vendor.listPairings would otherwise carry over to the next case, as the vendor is
// created once for the whole run.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Dispatches at once and hands back the unawaited promise as run, so a case can await it or expect
 * its rejection. With shouldPersistUsername false, loginSuccessThunk neither asks about the
 * username nor stores it, which keeps such actions out of the recorded list.
 */
function setUpPhone() {
  // The prompts after sign-in are another story; here the user has answered and notifications are on.
  const recording = w.recordingStore({ shouldPersistUsername: false, pairedUserId: null });
  const navigate = jest.fn();
  const run = recording.store.dispatch(w.pingOnePairingThunk(navigate));
  return { ...recording, navigate, run };
}

function gatewayCalls(): string[] {
  return local.gateway.requests.map((r) => `${r.method} ${r.url}`);
}

describe('pingOnePairingThunk', () => {
  it('sets the phone up end to end, deleting only this app’s earlier devices', async () => {
    trustedDevices = [
      device('dev-old-1', OUR_APP_ID),
      device('dev-bank-app', 'app-other'),
      device('dev-old-2', OUR_APP_ID),
    ];
    const { store, actions, run, navigate } = setUpPhone();
    await run;

    expect(actions).toEqual([
      ...PAIRING_SIGN_IN,
      ...UNREGISTERED,
      'async/MANUAL_PAIRING/started',
      'async/FETCH_PAIRED_USERS/started',
      'async/FETCH_PAIRED_USERS/success',
      'async/MANUAL_PAIRING/success',
      'SET_PAIRED_USER_ID',
    ]);
    // Sorted so that the order in which the requests arrived does not matter; DELETE sorts before
    // GET. Of the three listed devices, dev-bank-app has another application id and gets no
    // request.
    expect(gatewayCalls().sort()).toEqual([
      'DELETE /security/v1/pingone/user/user-anna/devices/dev-old-1',
      'DELETE /security/v1/pingone/user/user-anna/devices/dev-old-2',
      'GET /security/v1/pingone/user/user-anna/devices',
    ]);
    const bearer = `Bearer ${w.getAccessToken()}`;
    // Without this check an empty token would make the comparison below one between bare "Bearer "
    // values.
    expect(w.getAccessToken()).not.toBe('');
    expect(local.gateway.requests.every((r) => r.headers.authorization === bearer)).toBe(true);
    expect(sdk.calls.map((c) => c.method)).toEqual([
      'generateMobilePayload',
      'pairingAuth',
      'pairWithManualEnrollment',
      'getPairedUsers',
    ]);
    // Index 1 is pairingAuth, the second call in the list just checked.
    expect(sdk.calls[1].args).toMatchObject({ issuerUrl: local.idp.url });
    expect(store.getState().persistentSlice?.pairedUserId).toBe('user-anna');
    // The record stored here is the one fetchPairedUsersThunk carried in its success action.
    expect(store.getState().globalSlice?.pairedUsers?.users).toEqual([
      expect.objectContaining({ id: 'user-anna', device: { id: sdk.deviceId } }),
    ]);
    expect(store.getState().asyncSlice?.inProgress).toEqual([]);
    expect(rootNavigate).toHaveBeenCalledWith('DeviceSuccessfullySetUp', undefined);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends no delete when the user has only other applications’ devices', async () => {
    trustedDevices = [device('dev-bank-app', 'app-other')];
    const { actions, run } = setUpPhone();
    await run;

    expect(gatewayCalls()).toEqual(['GET /security/v1/pingone/user/user-anna/devices']);
    // arrayContaining checks presence, not order: the unregistering step still runs to its success
    // when there is nothing to delete.
    expect(actions).toEqual(expect.arrayContaining(UNREGISTERED));
    expect(rootNavigate).toHaveBeenCalledWith('DeviceSuccessfullySetUp', undefined);
  });

  // The SDK accepts the pairing, but the check after it fails. fetchPairedUsersThunk records
  // failed and then success with no record, and pingOneManualPairingThunk turns the missing record
  // into an error.
  it('shows "PairingFailedScreen" when the re-read finds nobody paired', async () => {
    const logs = captureLogger();
    jest.spyOn(vendor, 'listPairings').mockResolvedValueOnce([]);
    const { store, actions, run, navigate } = setUpPhone();
    await run;

    expect(actions.slice(-5)).toEqual([
      'async/MANUAL_PAIRING/started',
      'async/FETCH_PAIRED_USERS/started',
      'async/FETCH_PAIRED_USERS/failed',
      'async/FETCH_PAIRED_USERS/success',
      'async/MANUAL_PAIRING/failed',
    ]);
    expect(navigate).toHaveBeenCalledWith('PairingFailedScreen');
    expect(rootNavigate).not.toHaveBeenCalled();
    expect(store.getState().asyncSlice).toMatchObject({ error: 'Unknown Pairing error', shouldShowError: false });
    // The empty string comes from the unregistering step, since the store began with null. The
    // pairing writes the user id only after the re-read has passed, so it never got that far.
    expect(store.getState().persistentSlice?.pairedUserId).toBe('');
    expect(logs.errors).toContain('Error: getInfo returned zero paired users');
  });

  // The pairing call itself is rejected, so no FETCH_PAIRED_USERS action follows. The error code
  // DEVICE_ROOTED selects the deviceRooted action in place of navigation.
  it('reports a rooted phone instead of "PairingFailedScreen"', async () => {
    const logs = captureLogger();
    sdk.setDeviceRooted(true);
    const { store, actions, run, navigate } = setUpPhone();
    await run;

    expect(actions.slice(-3)).toEqual(['async/MANUAL_PAIRING/started', 'DEVICE_ROOTED', 'async/MANUAL_PAIRING/failed']);
    expect(store.getState().globalSlice?.isDeviceRooted).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().asyncSlice).toMatchObject({ error: 'Unknown Pairing error', shouldShowError: false });
    expect(logs.errors).toContain(
      'PingOneWrapper: pairWithManualEnrollment error: DEVICE_ROOTED The device is rooted or jailbroken',
    );
  });

  it('shows "PairingFailedScreen" for any other pairing rejection', async () => {
    const logs = captureLogger();
    sdk.failNext('pairWithManualEnrollment', 'ENROLMENT_FAILED', 'the vendor refused the device');
    const { actions, run, navigate } = setUpPhone();
    await run;

    expect(actions.slice(-2)).toEqual(['async/MANUAL_PAIRING/started', 'async/MANUAL_PAIRING/failed']);
    expect(navigate).toHaveBeenCalledWith('PairingFailedScreen');
    expect(logs.errors).toContain(
      'PingOneWrapper: pairWithManualEnrollment error: ENROLMENT_FAILED the vendor refused the device',
    );
  });

  // The cancelled sign-in rejects inside pairingAuthThunk, which returns null rather than
  // throwing. The run therefore resolves, and no ADD_USER is recorded.
  it('stops after a failed pairing sign-in, before the gateway and the pairing', async () => {
    const logs = captureLogger();
    sdk.setSignInPresenter({ present: async () => ({ type: 'cancel' }) });
    const { store, actions, run, navigate } = setUpPhone();
    await run;

    expect(actions).toEqual([
      'async/CERTIFICATE_PINNING/started',
      'async/CERTIFICATE_PINNING/success',
      'async/PAIRING_AUTH/started',
      'async/PAIRING_AUTH/failed',
    ]);
    expect(gatewayCalls()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    // pairingAuthThunk passes no error to asyncFailed, so the slice holds its general text; the
    // real cause is found only in the log.
    expect(store.getState().asyncSlice?.error).toBe('unknown error');
    expect(logs.errors).toContain('PingOneWrapper: pairing error: USER_CANCELLED The user closed the sign-in page');
  });

  // The probe counts 403 as the good answer, so even a 200 is a failure. PAIRING_AUTH has a failed
  // action without a started one, because pairingAuthThunk records the start only after the
  // certificate check.
  it('stops before the SDK when the certificate probe does not answer 403', async () => {
    const logs = captureLogger();
    local.idp.setHandler((_req, res) => json(res, 200, {}));
    const { store, actions, run, navigate } = setUpPhone();
    await run;

    expect(actions).toEqual([
      'async/CERTIFICATE_PINNING/started',
      'async/CERTIFICATE_PINNING/failed',
      'async/PAIRING_AUTH/failed',
    ]);
    expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
    expect(sdk.calls).toEqual([]);
    expect(gatewayCalls()).toEqual([]);
    expect(store.getState().asyncSlice?.inProgress).toEqual([]);
    expect(logs.errors).toContainEqual(expect.stringContaining('Request failed with status code 200'));
  });

  it('passes a gateway failure on to the caller after showing "ServiceUnavailableScreen"', async () => {
    const logs = captureLogger();
    const body = { status: 503, error: 'Service Unavailable', code: '503-4100-0001', message: 'down' };
    local.gateway.setHandler((_req, res) => json(res, 503, body));
    const { store, actions, run, navigate } = setUpPhone();

    // Unlike a failed sign-in or pairing, which end in a resolved run, a gateway error rejects.
    // The caller of the thunk has to handle it.
    await expect(run).rejects.toMatchObject({ response: { status: 503 } });
    expect(actions.slice(-2)).toEqual(['async/UNREGISTER_DEVICE/started', 'async/UNREGISTER_DEVICE/failed']);
    expect(store.getState().asyncSlice?.error).toEqual(body);
    expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
    expect(sdk.calls.map((c) => c.method)).not.toContain('pairWithManualEnrollment');
    expect(logs.errors).toContainEqual(expect.stringContaining('Request failed with status code 503'));
  });
});

// The store starts with a paired user id but no ADD_USER, so there is a pairing on record and
// nobody signed in. The refusal must leave that id as it was.
describe('unregisterDevicesThunk', () => {
  it('refuses without a signed-in user and sends nothing', async () => {
    const logs = captureLogger();
    const { store, actions } = w.recordingStore({ pairedUserId: 'user-anna' });
    const navigate = jest.fn();

    await expect(store.dispatch(w.unregisterDevicesThunk(navigate))).rejects.toThrow('no signed-in user');
    expect(actions).toEqual(['async/UNREGISTER_DEVICE/started', 'async/UNREGISTER_DEVICE/failed']);
    expect(gatewayCalls()).toEqual([]);
    expect(store.getState().persistentSlice?.pairedUserId).toBe('user-anna');
    expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
    expect(logs.errors).toEqual(['Error: unregisterDevicesThunk: no signed-in user']);
  });
});

describe('unregisterDevicesThunk on a paired phone', () => {
  // The order matters: the phone is paired first, and only then does the vendor start to answer
  // with no pairings, or the set-up's own re-read would fail. Actions are cleared in place because
  // the store keeps recording into that same array, and the gateway is reset so that only the
  // unregistering requests are counted.
  async function pairedPhone() {
    const phone = setUpPhone();
    await phone.run;
    // The bank removes the vendor's pairing with the trusted device.
    trustedDevices = [device('dev-this-phone', OUR_APP_ID)];
    jest.spyOn(vendor, 'listPairings').mockResolvedValue([]);
    phone.actions.length = 0;
    local.gateway.reset();
    local.gateway.setHandler(answerGateway);
    return phone;
  }

  it('no longer counts the phone as paired once it yields yes, so the signed-in home is not built again', async () => {
    const { store, actions, navigate } = await pairedPhone();
    expect(store.getState().globalSlice?.pairedUsers?.users).toHaveLength(1);

    await expect(store.dispatch(w.unregisterDevicesThunk(navigate))).resolves.toBe(true);
    expect(actions).toEqual([
      'async/UNREGISTER_DEVICE/started',
      'SET_PAIRED_USER_ID',
      'async/FETCH_PAIRED_USERS/started',
      'async/FETCH_PAIRED_USERS/failed',
      'async/FETCH_PAIRED_USERS/success',
      'async/UNREGISTER_DEVICE/success',
    ]);
    // The re-read found nothing, and its success action without a record replaced the user stored
    // by the set-up.
    expect(store.getState().globalSlice?.pairedUsers).toBeNull();
    expect(gatewayCalls()).toEqual([
      'GET /security/v1/pingone/user/user-anna/devices',
      'DELETE /security/v1/pingone/user/user-anna/devices/dev-this-phone',
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('still yields yes when the SDK cannot be asked again, as the devices are gone', async () => {
    const logs = captureLogger();
    const { store, navigate } = await pairedPhone();
    // Set after pairedPhone has finished, because the set-up also calls getPairedUsers and would
    // use up the one failure.
    sdk.failNext('getPairedUsers', 'SDK_BUSY', 'try later');

    await expect(store.dispatch(w.unregisterDevicesThunk(navigate))).resolves.toBe(true);
    // The paired user id is cleared before the re-read starts, so the SDK's failure cannot keep
    // it.
    expect(store.getState().persistentSlice?.pairedUserId).toBe('');
    expect(logs.errors).toContain('PingOneWrapper: getPairedUsers error: SDK_BUSY try later');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('fetchPairedUsersThunk', () => {
  it('records "pairedUsers not received" and then success with nothing on a phone without a pairing', async () => {
    jest.spyOn(vendor, 'listPairings').mockResolvedValueOnce([]);
    const { store, actions, records } = w.recordingStore();

    await expect(store.dispatch(w.fetchPairedUsersThunk())).resolves.toBeUndefined();
    expect(actions).toEqual([
      'async/FETCH_PAIRED_USERS/started',
      'async/FETCH_PAIRED_USERS/failed',
      'async/FETCH_PAIRED_USERS/success',
    ]);
    // Index 1 is the failed action, between started and success.
    expect(records[1]).toMatchObject({ payload: { error: 'pairedUsers not received' } });
    expect(store.getState().globalSlice?.pairedUsers).toBeNull();
    expect(store.getState().asyncSlice?.inProgress).toEqual([]);
  });

  // Here the failed action is the last one. A rejected call is rethrown before the success is
  // recorded, while an empty answer goes on to it.
  it('passes an SDK rejection on after recording it', async () => {
    const logs = captureLogger();
    sdk.failNext('getPairedUsers', 'SDK_BUSY', 'try later');
    const { store, actions } = w.recordingStore();

    await expect(store.dispatch(w.fetchPairedUsersThunk())).rejects.toMatchObject({ code: 'SDK_BUSY' });
    expect(actions).toEqual(['async/FETCH_PAIRED_USERS/started', 'async/FETCH_PAIRED_USERS/failed']);
    expect(logs.errors).toContain('PingOneWrapper: getPairedUsers error: SDK_BUSY try later');
  });
});
