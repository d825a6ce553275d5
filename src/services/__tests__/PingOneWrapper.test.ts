import { captureLogger, type CapturedLogs } from '../../../test/captureLogger';
import type { PingOneMocks } from '../../config/envConfig';
import { logger } from '../../config/logger';
import { setSimulatedDevice, type PlatformName } from '../../platform/device/deviceInfo';
import { PingOneError } from '../../platform/pingone/pingOneError';
import { createStandInHarness, sampleVendorUser } from '../../platform/pingone/standInHarness';
import type { StandInPingOne } from '../../platform/pingone/standInPingOne';
import type { NotificationRecord, PingOneMethod, PingOneModule } from '../../platform/pingone/types';
import { createPingOneWrapper, type PingOneWrapperApi } from '../PingOneWrapper';
import { mockPairedUsers } from '../pingOneMock';

/**
 * Has no trailing slash because the wrapper appends a path that starts with one.
 */
const ISSUER = 'https://auth.roi.example.ie';
/**
 * The 120 second limit matters to the late-approval test, which moves the clock 121 seconds before
 * approving.
 */
const PURCHASE = {
  purchase: { amount: '20.00', currency: 'EUR', merchant: 'Lir Coffee', panDigits: '4921', username: 'u-1' },
  timeoutSeconds: 120,
};

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
let logs: CapturedLogs;

// The capture and both spies are made anew for each test, so an assertion about the log sees only
// the lines of its own test.
beforeEach(() => {
  // The real logger runs (with its redaction); only the device log is captured.
  logs = captureLogger();
  // A spy without a replacement still calls the real method, so a line reaches the captured log
  // while its raw arguments stay open to inspection.
  logSpy = jest.spyOn(logger, 'log');
  errorSpy = jest.spyOn(logger, 'error');
});

// Real timers must come back even when a test fails halfway: under fake ones the wrapper's 1 ms
// pause would never end in the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The stand-in with some calls answered differently, keeping everything else. */
function overriding(standIn: StandInPingOne, overrides: Partial<PingOneModule>): PingOneModule {
  return new Proxy(standIn, {
    get: (target, property, receiver) =>
      property in overrides ? overrides[property as keyof PingOneModule] : Reflect.get(target, property, receiver),
  });
}

function setup(platform: PlatformName, options: { mocks?: PingOneMocks | null; module?: PingOneModule } = {}) {
  setSimulatedDevice({ os: platform, osVersion: '17' });
  const harness = createStandInHarness({ platform });
  const example = { exampleBridgeCall: jest.fn(async (_args: Record<string, unknown>): Promise<unknown> => undefined) };
  const wrapper = createPingOneWrapper({
    module: options.module ?? harness.standIn,
    example,
    mocks: options.mocks ?? null,
    platformName: () => platform,
    envName: () => 'sys',
  });
  return { ...harness, wrapper, example };
}

/**
 * The order is needed: the payload feeds the pairing sign-in, and that sign-in's id token feeds
 * the enrollment. The payload and the sign-in are returned so that tests can compare arguments or
 * search the log for them.
 */
async function signInAndPair(wrapper: PingOneWrapperApi) {
  const payload = await wrapper.generateMobilePayload();
  const signIn = await wrapper.pairingAuth(ISSUER, payload);
  await wrapper.pairWithManualEnrollment(signIn.idToken);
  return { payload, signIn };
}

/**
 * Needs at least one recorded call; on an empty list the index is -1 and the result is undefined.
 */
function lastCall(standIn: StandInPingOne) {
  return standIn.calls[standIn.calls.length - 1];
}

/**
 * Serialises the arguments as the wrapper passed them, nested records included, before the logger
 * has done anything to them.
 */
function loggedText(): string {
  return JSON.stringify([logSpy.mock.calls, errorSpy.mock.calls]);
}

describe.each<PlatformName>(['ios', 'android'])('PingOneWrapper on %s', (platform) => {
  it('packs the arguments into the one record each native call takes', async () => {
    const { wrapper, standIn } = setup(platform);
    const { payload, signIn } = await signInAndPair(wrapper);
    const userId = sampleVendorUser.claims.sub;
    const notification: NotificationRecord = { PingOne: 'x.y.z' };
    // These two cases look only at the recorded arguments, so both calls are made to reject with a
    // throwaway code, and the catch in each case keeps the loop going. A call is recorded even
    // when it rejects.
    standIn.failNext('processRemoteNotification', 'SKIP', 'not needed here');
    standIn.failNext('testRemoteNotification', 'SKIP', 'not needed here');

    // Each entry holds the wrapper call, the native method it must reach and the exact record
    // expected there. The calls are wrapped in functions so that none starts before its turn. The
    // first two entries differ only in the user name: null is sent as an empty string, a real name
    // as it is.
    const cases: [() => Promise<unknown>, PingOneMethod, unknown][] = [
      [
        () => wrapper.pingOneLogin(null, ISSUER, payload),
        'login',
        { issuerUrl: ISSUER, savedUsername: '', mobilePayload: payload },
      ],
      [
        () => wrapper.pingOneLogin('aoife.byrne', ISSUER, payload),
        'login',
        { issuerUrl: ISSUER, savedUsername: 'aoife.byrne', mobilePayload: payload },
      ],
      [() => wrapper.pairWithManualEnrollment(signIn.idToken), 'pairWithManualEnrollment', { idToken: signIn.idToken }],
      [
        () => wrapper.requestElevatedAccessToken(userId, ISSUER, payload),
        'requestElevatedAccessToken',
        { issuerUrl: ISSUER, pingUserId: userId, mobilePayload: payload },
      ],
      [() => wrapper.getPairedUsers(), 'getPairedUsers', {}],
      [
        () => wrapper.getUnactionedNotificationFromTray(135000),
        'getUnactionedNotificationFromTray',
        { maxAgeMillis: 135000 },
      ],
      [() => wrapper.getAppClosedNotification(), 'getAppClosedNotification', {}],
      [
        () => wrapper.processRemoteNotification(notification).catch(() => null),
        'processRemoteNotification',
        { userInfo: notification },
      ],
      [
        () => wrapper.testRemoteNotification(notification).catch(() => null),
        'testRemoteNotification',
        { userInfo: notification },
      ],
      [() => wrapper.getNativeDebugInfo(), 'getNativeDebugInfo', {}],
      [() => wrapper.getPushMigrationStatus(), 'getPushMigrationStatus', {}],
      [() => wrapper.migrateFromPingID(), 'migrateFromPingID', {}],
      [() => wrapper.sendLogs(), 'sendLogs', {}],
    ];
    // One call at a time, because the check reads the newest recorded call; started together, the
    // calls would hide one another.
    for (const [run, method, record] of cases) {
      await run();
      expect(lastCall(standIn)).toEqual({ method, args: record });
    }
  });

  it('signs in, pairs and then lists the paired user as a record', async () => {
    const { wrapper, standIn, vendor } = setup(platform);
    // Before pairing, the answer has no usable region record, which the wrapper reports as
    // undefined and not as an error.
    expect(await wrapper.getPairedUsers()).toBeUndefined();

    await signInAndPair(wrapper);

    expect(await wrapper.getPairedUsers()).toEqual({
      users: [
        {
          id: sampleVendorUser.claims.sub,
          device: { id: standIn.deviceId },
          environment: { id: vendor.environmentId },
        },
      ],
    });
    expect(logSpy).toHaveBeenCalledWith('getPairedUsers', 'resJson', expect.anything());
    // The count is put into a fixed wording, so a single user still reads "1 users".
    expect(logs.lines).toContain('PingOneWrapper: getPairedUsers found 1 users');
  });

  // The wrapper reads 'Europe' on iOS and 'EUROPE' on Android, so the other platform's spelling
  // counts as no region at all. A region of null stays null, while a missing answer gives
  // undefined. On Android the first two answers are JSON text, but the null answer is not a string
  // and skips the parsing.
  it.each<[string, unknown, unknown]>([
    [
      'the other platform region field',
      platform === 'ios' ? { EUROPE: mockPairedUsers } : '{"Europe":{"users":[]}}',
      undefined,
    ],
    ['a region of null', platform === 'ios' ? { Europe: null } : '{"EUROPE":null}', null],
    ['no answer', null, undefined],
  ])('yields nothing useful for %s', async (_case, answer, expected) => {
    const harness = createStandInHarness({ platform });
    const { wrapper } = setup(platform, {
      module: overriding(harness.standIn, { getPairedUsers: async () => answer }),
    });
    // The strict comparison keeps null and undefined apart, which callers can tell from each other
    // too.
    expect(await wrapper.getPairedUsers()).toBe(expected);
  });

  it('passes the region record through unchanged when the answer is in this platform shape', async () => {
    // iOS hands over a record and Android the same data as JSON text. Parsing builds new objects,
    // so the result is compared by content and not by identity.
    const answer = platform === 'ios' ? { Europe: mockPairedUsers } : JSON.stringify({ EUROPE: mockPairedUsers });
    const harness = createStandInHarness({ platform });
    const { wrapper } = setup(platform, {
      module: overriding(harness.standIn, { getPairedUsers: async () => answer }),
    });
    expect(await wrapper.getPairedUsers()).toEqual(mockPairedUsers);
  });

  // These are the five operations that await the pause before going native. The short arguments
  // only fill the parameters, as the outcome of the call is ignored.
  it.each<[PingOneMethod, (w: PingOneWrapperApi, payload: string | undefined) => Promise<unknown>]>([
    ['getPairedUsers', (w) => w.getPairedUsers()],
    ['login', (w, p) => w.pingOneLogin('', ISSUER, p)],
    ['pairingAuth', (w, p) => w.pairingAuth(ISSUER, p)],
    ['pairWithManualEnrollment', (w) => w.pairWithManualEnrollment('t')],
    ['requestElevatedAccessToken', (w, p) => w.requestElevatedAccessToken('u', ISSUER, p)],
  ])('waits 1 ms before calling %s', async (method, run) => {
    const { wrapper, standIn } = setup(platform);
    const payload = await wrapper.generateMobilePayload();
    // From here the pause ends only when the test moves the clock. The payload is fetched before
    // this, so its own native call is already part of the count taken next.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const before = standIn.calls.length;

    // The catch is attached at once, so a rejection that comes while the clock is moved is already
    // handled.
    const pending = run(wrapper, payload).catch(() => null);
    // One turn of the promise queue lets the wrapper run as far as it can without the timer; the
    // call count must still be the old one. Moving the clock by 1 ms then releases the native
    // call.
    await Promise.resolve();
    expect(standIn.calls).toHaveLength(before);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(lastCall(standIn).method).toBe(method);
  });

  it('calls the other operations without a pause', async () => {
    const { wrapper, standIn } = setup(platform);
    // Not awaited on purpose. An async function runs synchronously up to its first await, so
    // without a pause the native call is already recorded on the next line.
    const approval = wrapper.approveTransaction().catch(() => null);
    expect(lastCall(standIn).method).toBe('approveTransaction');
    await approval;
  });

  describe('rejections', () => {
    // Each row gives the wrapper name, the native method to fail, the call and the whole expected
    // line. Operations with their own catch log "error:", those sharing the common helper log
    // "rejected", and the push status passes its own label without a colon. The arguments 'p' and
    // 't' are cut out of the logged text as secrets, which leaves "E_SDK boom" whole only because
    // it contains neither letter; a new message here must avoid them too.
    const raised: [string, PingOneMethod, (w: PingOneWrapperApi) => Promise<unknown>, string][] = [
      [
        'getPairedUsers',
        'getPairedUsers',
        (w) => w.getPairedUsers(),
        'PingOneWrapper: getPairedUsers error: E_SDK boom',
      ],
      ['pingOneLogin', 'login', (w) => w.pingOneLogin('', ISSUER, 'p'), 'PingOneWrapper: login error: E_SDK boom'],
      ['pairingAuth', 'pairingAuth', (w) => w.pairingAuth(ISSUER, 'p'), 'PingOneWrapper: pairing error: E_SDK boom'],
      [
        'pairWithManualEnrollment',
        'pairWithManualEnrollment',
        (w) => w.pairWithManualEnrollment('t'),
        'PingOneWrapper: pairWithManualEnrollment error: E_SDK boom',
      ],
      [
        'requestElevatedAccessToken',
        'requestElevatedAccessToken',
        (w) => w.requestElevatedAccessToken('u', ISSUER, 'p'),
        'PingOneWrapper: requestElevatedAccessToken error: E_SDK boom',
      ],
      [
        'approveTransaction',
        'approveTransaction',
        (w) => w.approveTransaction(),
        'PingOneWrapper: approveTransaction rejected E_SDK boom',
      ],
      [
        'denyTransaction',
        'denyTransaction',
        (w) => w.denyTransaction(),
        'PingOneWrapper: denyTransaction rejected E_SDK boom',
      ],
      [
        'getAppClosedNotification',
        'getAppClosedNotification',
        (w) => w.getAppClosedNotification(),
        'PingOneWrapper: getAppClosedNotification rejected E_SDK boom',
      ],
      [
        'getUnactionedNotificationFromTray',
        'getUnactionedNotificationFromTray',
        (w) => w.getUnactionedNotificationFromTray(135000),
        'PingOneWrapper: getUnactionedNotificationFromTray rejected E_SDK boom',
      ],
      [
        'processRemoteNotification',
        'processRemoteNotification',
        (w) => w.processRemoteNotification({}),
        'PingOneWrapper: processRemoteNotification rejected E_SDK boom',
      ],
      [
        'testRemoteNotification',
        'testRemoteNotification',
        (w) => w.testRemoteNotification({}),
        'PingOneWrapper: testRemoteNotification rejected E_SDK boom',
      ],
      [
        'getPushMigrationStatus',
        'getPushMigrationStatus',
        (w) => w.getPushMigrationStatus(),
        'PingOneWrapper: getPushMigrationStatus error E_SDK boom',
      ],
    ];

    it.each(raised)('%s logs the rejection and passes it on unchanged', async (_name, method, run, line) => {
      const { wrapper, standIn } = setup(platform);
      standIn.failNext(method, 'E_SDK', 'boom');
      // Turns the rejection into a value to inspect. If the call succeeded, the value would be
      // undefined and the instance check below would fail.
      const failure = await run(wrapper).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(PingOneError);
      expect(failure).toMatchObject({ code: 'E_SDK', message: 'boom' });
      expect(errorSpy).toHaveBeenCalledWith(line);
    });

    // For these four a refusal becomes undefined for the caller. They go through the same logging
    // helper as the raising ones, so the log line is the only trace of the failure.
    const swallowed: [string, PingOneMethod, (w: PingOneWrapperApi) => Promise<unknown>][] = [
      ['generateMobilePayload', 'generateMobilePayload', (w) => w.generateMobilePayload()],
      ['getNativeDebugInfo', 'getNativeDebugInfo', (w) => w.getNativeDebugInfo()],
      ['migrateFromPingID', 'migrateFromPingID', (w) => w.migrateFromPingID()],
      ['sendLogs', 'sendLogs', (w) => w.sendLogs()],
    ];

    it.each(swallowed)('%s logs the rejection and yields nothing', async (name, method, run) => {
      const { wrapper, standIn } = setup(platform);
      standIn.failNext(method, 'E_SDK', 'boom');
      await expect(run(wrapper)).resolves.toBeUndefined();
      expect(errorSpy).toHaveBeenCalledWith(`PingOneWrapper: ${name} rejected E_SDK boom`);
    });

    // Fixed to Android, since only there is a string answer parsed. The parse error is replaced by
    // one with the code INVALID_ANSWER, and that one still passes the outer catch, so it is logged
    // like a native rejection.
    it('fails getPairedUsers when the Android answer is not JSON', async () => {
      const harness = createStandInHarness({ platform: 'android' });
      const { wrapper } = setup('android', {
        module: overriding(harness.standIn, { getPairedUsers: async () => '{"EUROPE": {users' }),
      });
      await expect(wrapper.getPairedUsers()).rejects.toMatchObject({ code: 'INVALID_ANSWER' });
      expect(errorSpy).toHaveBeenCalledWith(
        expect.stringMatching(/^PingOneWrapper: getPairedUsers error: INVALID_ANSWER/),
      );
    });

    it('lets the sandbox example call fail straight through', async () => {
      const { wrapper, example } = setup(platform);
      await wrapper.exampleBridgeCall();
      expect(example.exampleBridgeCall).toHaveBeenCalledWith({ message: 'Hello from Tolvane Authenticator', count: 1 });
      // Fails only the next call; the first one, above, has already shown the fixed sample record
      // going through.
      example.exampleBridgeCall.mockRejectedValueOnce(new Error('not linked'));
      await expect(wrapper.exampleBridgeCall()).rejects.toThrow('not linked');
    });
  });

  describe('profile page and elevation', () => {
    it('builds the profile URL with its query in order, every value URI-encoded', async () => {
      const harness = createStandInHarness({ platform });
      // The payload mixes characters that must be encoded with those that must stay: + becomes
      // %2B, / %2F, = %3D, a space %20 and & %26, while é takes two bytes, %C3%A9. The marks ! ~ *
      // ' ( ) come out unchanged.
      const { wrapper } = setup(platform, {
        module: overriding(harness.standIn, { generateMobilePayload: async () => "a+b/c=d é&!~*'()" }),
      });
      expect(await wrapper.getManageProfileUrl({ iss: ISSUER })).toBe(
        `${ISSUER}/pf/idprofile.ping?returnTo=&LocalIdentityProfileID=tolvaneuseridentityprofile1` +
          "&tolvanePolicyVersion=2&client_id=tolvane_authenticator_app&mobilePayload=a%2Bb%2Fc%3Dd%20%C3%A9%26!~*'()",
      );
    });

    // The URL builder asks the native module directly and not through the wrapper's own payload
    // method. That method would log the refusal and yield undefined, and the URL would then be
    // built with the text "undefined" as its payload.
    it('passes a payload rejection to the caller without logging it', async () => {
      const { wrapper, standIn } = setup(platform);
      standIn.failNext('generateMobilePayload', 'E_SDK', 'no payload');
      await expect(wrapper.getManageProfileUrl({ iss: ISSUER })).rejects.toMatchObject({ code: 'E_SDK' });
      expect(errorSpy).not.toHaveBeenCalled();
    });

    it('refuses to build a URL without the user issuer, before asking for a payload', async () => {
      const { wrapper, standIn } = setup(platform);
      await expect(wrapper.getManageProfileUrl({})).rejects.toThrow('identity server');
      await expect(wrapper.getManageProfileUrl(undefined)).rejects.toThrow();
      // An empty call list proves the order: the issuer is checked before a payload is requested.
      expect(standIn.calls).toEqual([]);
    });

    // Here the mocking flag is an argument of the single call. The wrapper is built without mock
    // settings, so the flag works independently of them.
    it('answers with placeholders and no native call while mocking', async () => {
      const { wrapper, standIn } = setup(platform);
      expect(await wrapper.getManageProfileUrl({ iss: ISSUER }, true)).toBe('https://profile.mock.example/idprofile');
      const elevated = await wrapper.requestElevatedAccessToken('u', ISSUER, 'p', true);
      expect(elevated.idToken).toHaveLength(8);
      expect(standIn.calls).toEqual([]);
    });
  });

  describe('mock mode', () => {
    // Both strings are names that pick a canned answer, one for the paired users and one for the
    // migration.
    const mocks = (getInfo: string, migrateFromPingID = 'done'): PingOneMocks => ({
      enabled: true,
      getInfo,
      migrateFromPingID,
    });

    // The mock's answer takes the same path as a native one, so it must use the region spelling of
    // the current platform to be found. The unknown name 'mockName' ends as undefined, unlike
    // 'notPaired', which gives null.
    it.each<[string, unknown]>([
      ['default', mockPairedUsers],
      ['notPaired', null],
      ['mockName', undefined],
    ])('answers getPairedUsers named "%s" through the platform handling', async (name, expected) => {
      const { wrapper, standIn } = setup(platform, { mocks: mocks(name) });
      expect(await wrapper.getPairedUsers()).toEqual(expected);
      expect(standIn.calls).toEqual([]);
    });

    it.each<[string, number | undefined]>([
      ['notNeeded', 10000],
      ['done', 10001],
      ['failed', 10002],
      ['temporaryFailed', 10003],
      ['inProgress', 10004],
      ['other', undefined],
    ])('answers migrateFromPingID named "%s"', async (name, status) => {
      const { wrapper } = setup(platform, { mocks: mocks('default', name) });
      // The optional access below covers an unknown name, for which no status is expected.
      const answer = await wrapper.migrateFromPingID();
      expect(answer?.migrationStatus).toBe(status);
    });

    it('fails the selectable operations the mock lacks and keeps the native ones native', async () => {
      const { wrapper, standIn } = setup(platform, { mocks: mocks('default') });
      await expect(wrapper.approveTransaction()).rejects.toMatchObject({ code: 'MOCK_NOT_AVAILABLE' });
      await expect(wrapper.getUnactionedNotificationFromTray(1000)).rejects.toMatchObject({
        code: 'MOCK_NOT_AVAILABLE',
      });
      expect(errorSpy).toHaveBeenCalledWith(
        expect.stringMatching(/^PingOneWrapper: approveTransaction rejected MOCK_NOT_AVAILABLE/),
      );
      await wrapper.generateMobilePayload();
      expect(standIn.calls.map((c) => c.method)).toEqual(['generateMobilePayload']);
    });

    it('uses the native module when the setting is present but switched off', async () => {
      // The canned users are still named in the setting, so an undefined result together with one
      // recorded native call shows that the switch alone decides.
      const { wrapper, standIn } = setup(platform, { mocks: { ...mocks('default'), enabled: false } });
      expect(await wrapper.getPairedUsers()).toBeUndefined();
      expect(standIn.calls.map((c) => c.method)).toEqual(['getPairedUsers']);
    });
  });

  it('approves a purchase handed over from the running app and maps a late approval to APPROVAL_TIMEOUT', async () => {
    const { wrapper, standIn, vendor, clock } = setup(platform);
    // In the running app the delivered record is handed straight to the wrapper. Processing it
    // comes before the approval, which takes no argument to say which purchase is meant.
    await wrapper.processRemoteNotification(await standIn.deliverPurchaseNotification(PURCHASE));
    await wrapper.approveTransaction();
    expect(vendor.answers.map((a) => a.answer)).toEqual(['APPROVE']);

    // With the app in the background the record returned by the delivery is ignored, and the
    // purchase has to be found through the tray lookup instead.
    standIn.setAppState('background');
    await standIn.deliverPurchaseNotification(PURCHASE);
    const waiting = await wrapper.getUnactionedNotificationFromTray(135000);
    await wrapper.processRemoteNotification(waiting ?? {});
    // 121 seconds is one more than the purchase's limit of 120, so the approval comes too late.
    clock.advance(121_000);
    await expect(wrapper.approveTransaction()).rejects.toMatchObject({ code: 'APPROVAL_TIMEOUT' });
  });

  it('writes the env and issuer on sign-in lines and names the operation on the others', async () => {
    const { wrapper } = setup(platform);
    const payload = await wrapper.generateMobilePayload();
    await wrapper.pingOneLogin(undefined, ISSUER, payload);
    // The operation's line is written before the native call, so the outcome of the denial does
    // not matter here.
    await wrapper.denyTransaction().catch(() => null);
    // Even with the mocking flag set, the env and issuer line is written, because it comes before
    // the early return.
    await wrapper.requestElevatedAccessToken('u', ISSUER, payload, true);
    // Other lines and a different order are accepted, but each listed line must match in full. The
    // sign-in line joins the field names in the order of the answer's keys, so that order counts.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'PingOneWrapper: generateMobilePayload',
        `PingOneWrapper: Login with Ping env: sys ${ISSUER}`,
        'PingOneWrapper: login answered with idToken, accessToken, accessTokenExpirationDate',
        'PingOneWrapper: denyTransaction',
        `PingOneWrapper: requestElevatedAccessToken: sys ${ISSUER}`,
      ]),
    );
  });

  it('never logs a token, id token, mobile payload or notification token it handled', async () => {
    const { wrapper, standIn } = setup(platform);
    // Collects each sensitive value as it appears, so the search at the end uses the real values
    // of this run.
    const secrets: string[] = [];
    const { payload, signIn } = await signInAndPair(wrapper);
    secrets.push(String(payload), signIn.idToken, signIn.accessToken);
    const login = await wrapper.pingOneLogin('aoife.byrne', ISSUER, payload);
    secrets.push(login.idToken, login.accessToken);
    const elevated = await wrapper.requestElevatedAccessToken(sampleVendorUser.claims.sub, ISSUER, payload);
    secrets.push(elevated.idToken);
    const url = await wrapper.getManageProfileUrl({ iss: ISSUER });
    // The URL holds the payload percent-encoded. It is the last parameter, so all that follows its
    // name is the payload, decoded here to the form a log line would show.
    secrets.push(decodeURIComponent(url.split('mobilePayload=')[1]));

    // The purchase must arrive in the background so that the tray lookup also handles its
    // notification token.
    standIn.setAppState('background');
    const pushed = await standIn.deliverPurchaseNotification(PURCHASE);
    secrets.push(String(pushed.PingOne));
    const waiting = await wrapper.getUnactionedNotificationFromTray(135000);
    await wrapper.processRemoteNotification(waiting ?? {});
    await wrapper.testRemoteNotification(pushed);
    await wrapper.approveTransaction();
    await wrapper.denyTransaction().catch(() => null);
    await wrapper.getAppClosedNotification();
    await wrapper.getPairedUsers();
    await wrapper.getNativeDebugInfo();
    await wrapper.getPushMigrationStatus();
    await wrapper.migrateFromPingID();
    await wrapper.sendLogs();
    await wrapper.exampleBridgeCall();

    // Rejections that quote what they were given.
    standIn.failNext('login', 'E_SDK', `refused payload ${payload}`);
    await wrapper.pingOneLogin('', ISSUER, payload).catch(() => null);
    standIn.failNext('pairWithManualEnrollment', 'E_SDK', `refused token ${signIn.idToken}`);
    await wrapper.pairWithManualEnrollment(signIn.idToken).catch(() => null);
    standIn.failNext('requestElevatedAccessToken', 'E_SDK', `refused ${payload}`);
    await wrapper.requestElevatedAccessToken('u', ISSUER, payload).catch(() => null);

    // Searches both the raw arguments given to the logger and the text that reached the device
    // log, so a leak at either stage is found.
    const printed = loggedText() + logs.text();
    // Guards against an empty success: if nothing had been logged, no secret could be found
    // either.
    expect(logs.lines.length).toBeGreaterThan(0);
    expect(errorSpy).toHaveBeenCalled();
    for (const secret of secrets) {
      // A very short value could match the log by chance, and an empty one would match any text,
      // so each secret must have more than eight characters.
      expect(secret.length).toBeGreaterThan(8);
      expect(printed).not.toContain(secret);
    }
  });
});

describe('module choice at load', () => {
  it('reads the mock setting once: a later change of environment keeps the first choice', async () => {
    const setting = {
      current: { enabled: true, getInfo: 'notPaired', migrateFromPingID: 'done' } as PingOneMocks | null,
    };
    let wrapper: PingOneWrapperApi | undefined;
    // A separate module registry makes the wrapper file run again, and with it the one read of the
    // mock setting at its end.
    jest.isolateModules(() => {
      jest.doMock('../../config/envConfig', () => ({
        ...jest.requireActual('../../config/envConfig'),
        // Reads the setting at the time of the call, so a second read after the change below would
        // see null and expose a choice made too late.
        pingOneMocks: () => setting.current,
      }));
      wrapper = jest.requireActual<{ PingOneWrapper: PingOneWrapperApi }>('../PingOneWrapper').PingOneWrapper;
    });
    setting.current = null;
    // Null is the mock's 'notPaired' answer. The native module with nobody paired would give
    // undefined, as would a wrapper that had failed to load.
    expect(await wrapper?.getPairedUsers()).toBeNull();
  });
});
