import type { PlatformName } from '../../device/deviceInfo';
import type { SignInPrompt } from '../signInPresenter';
import { createStandInHarness, sampleVendorUser } from '../standInHarness';
import { KEPT_CALLS, KEPT_HANDLED_PUSHES, KEPT_PAYLOADS, type StandInPingOne } from '../standInPingOne';
import { readJwtClaims } from '../vendorTokens';

const ISSUER = 'https://auth.roi.example.ie';
/**
 * The 120-second window is what the clock steps of 120,000 and 120,001 ms below are measured
 * against.
 */
const PURCHASE = {
  purchase: { amount: '49.99', currency: 'EUR', merchant: 'Grafton Books', panDigits: '4921', username: 'user-1' },
  timeoutSeconds: 120,
};

/**
 * Runs the whole pairing in its required order, with the harness's own sign-in answers. A failure
 * in a step rejects the call, so tests can expect the code on pair itself.
 */
async function pair(standIn: StandInPingOne): Promise<string> {
  const payload = await standIn.generateMobilePayload({});
  const { idToken } = await standIn.pairingAuth({ issuerUrl: ISSUER, mobilePayload: payload });
  await standIn.pairWithManualEnrollment({ idToken });
  return idToken;
}

describe.each<PlatformName>(['ios', 'android'])('stand-in identity SDK on %s', (platform) => {
  describe('sign-in', () => {
    it('shows the sign-in pages prefilled and answers with a signed id token of the user', async () => {
      const prompts: SignInPrompt[] = [];
      const { standIn, clock } = createStandInHarness({
        platform,
        presenter: {
          present: async (prompt) => {
            prompts.push(prompt);
            // The capitals and the trailing space are deliberate input: the sign-in must still
            // find the user.
            return { type: 'submit', username: 'Aoife.Byrne ', password: sampleVendorUser.password };
          },
        },
      });
      const mobilePayload = await standIn.generateMobilePayload({});

      const result = await standIn.login({ issuerUrl: ISSUER, savedUsername: 'aoife.byrne', mobilePayload });

      // One prompt in all: an accepted sign-in does not ask again.
      expect(prompts).toEqual([{ purpose: 'login', issuerUrl: ISSUER, savedUsername: 'aoife.byrne' }]);
      const claims = readJwtClaims(result.idToken);
      // Token times are whole seconds, so the harness's milliseconds are rounded down before
      // comparing.
      const nowSeconds = Math.floor(clock.now() / 1000);
      expect(claims).toEqual({
        ...sampleVendorUser.claims,
        aud: 'tolvane_authenticator_app',
        iss: ISSUER,
        iat: nowSeconds,
        exp: nowSeconds + 3600,
      });
      expect(result.idToken.split('.')).toHaveLength(3);
      expect(result.accessToken).toMatch(/^[\w-]{20,}$/);
      expect(result.accessTokenExpirationDate).toBe(new Date((nowSeconds + 3600) * 1000).toISOString());
    });

    // The presenter repeats the same answer and does not set asksAgainOnRefusal, so a refusal has
    // to end the call with its code rather than open the page again.
    it.each([
      [
        'a wrong password',
        { type: 'submit' as const, username: 'aoife.byrne', password: 'nope' },
        'INVALID_CREDENTIALS',
      ],
      ['an unknown user', { type: 'submit' as const, username: 'someone', password: 'x' }, 'INVALID_CREDENTIALS'],
      ['a closed sign-in page', { type: 'cancel' as const }, 'USER_CANCELLED'],
    ])('rejects %s', async (_case, answer, code) => {
      const { standIn } = createStandInHarness({ platform, presenter: { present: async () => answer } });
      const mobilePayload = await standIn.generateMobilePayload({});
      await expect(standIn.pairingAuth({ issuerUrl: ISSUER, mobilePayload })).rejects.toMatchObject({ code });
    });

    it('refuses a mobile payload this device did not issue, before showing any page', async () => {
      // A bare mock that gives no usable answer: the test passes only if the payload is refused
      // before the presenter is reached.
      const present = jest.fn();
      const { standIn } = createStandInHarness({ platform, presenter: { present } });
      await expect(
        standIn.login({ issuerUrl: ISSUER, savedUsername: '', mobilePayload: 'made-up' }),
      ).rejects.toMatchObject({ code: 'INVALID_MOBILE_PAYLOAD' });
      await expect(
        standIn.login({ issuerUrl: ISSUER, savedUsername: '', mobilePayload: undefined }),
      ).rejects.toMatchObject({ code: 'INVALID_MOBILE_PAYLOAD' });
      expect(present).not.toHaveBeenCalled();
    });

    it('rejects a call that is not given one record', async () => {
      const { standIn } = createStandInHarness({ platform });
      // The cast lets the test pass something the types forbid. Taking the method off its object
      // loses its receiver, which is why it is invoked through call.
      const call = standIn.getPairedUsers as (args: unknown) => Promise<unknown>;
      await expect(call.call(standIn, 'oops')).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    });
  });

  describe('pairing', () => {
    it('lists no user before pairing and the id token user after, in the platform shape', async () => {
      const { standIn, vendor } = createStandInHarness({ platform });
      const before = await standIn.getPairedUsers({});
      // iOS answers with an object and Android with JSON text, so even "no users" has two forms.
      expect(before).toEqual(platform === 'ios' ? {} : '{}');

      await pair(standIn);

      const after = await standIn.getPairedUsers({});
      const expected = {
        users: [
          {
            id: sampleVendorUser.claims.sub,
            device: { id: standIn.deviceId },
            environment: { id: vendor.environmentId },
          },
        ],
      };
      // The region key differs as well: Europe on iOS, EUROPE inside Android's text.
      if (platform === 'ios') expect(after).toEqual({ Europe: expected });
      else expect(JSON.parse(after as string)).toEqual({ EUROPE: expected });
    });

    // The forged token keeps everything up to the last dot and swaps the signature, so h.p.s
    // becomes h.p.AAAA. Its claims stay readable and valid, leaving only the signature to give it
    // away.
    it.each([
      ['a forged token', (t: string) => `${t.slice(0, t.lastIndexOf('.') + 1)}AAAA`, 'INVALID_ID_TOKEN'],
      ['a token that is not a JWT', () => 'not-a-token', 'INVALID_ID_TOKEN'],
    ])('refuses to pair with %s', async (_case, mangle, code) => {
      const { standIn } = createStandInHarness({ platform });
      const payload = await standIn.generateMobilePayload({});
      const { idToken } = await standIn.pairingAuth({ issuerUrl: ISSUER, mobilePayload: payload });
      await expect(standIn.pairWithManualEnrollment({ idToken: mangle(idToken) })).rejects.toMatchObject({ code });
      // A refused pairing must leave nothing behind, so the list is still the empty form.
      expect(await standIn.getPairedUsers({})).toEqual(platform === 'ios' ? {} : '{}');
    });

    it('refuses an expired id token', async () => {
      const { standIn, clock } = createStandInHarness({ platform });
      const payload = await standIn.generateMobilePayload({});
      const { idToken } = await standIn.pairingAuth({ issuerUrl: ISSUER, mobilePayload: payload });
      // The login test puts expiry 3600 seconds after issue. Moving the clock by just that much
      // shows that a token is already refused on reaching its expiry, with no grace period.
      clock.advance(3600 * 1000);
      await expect(standIn.pairWithManualEnrollment({ idToken })).rejects.toMatchObject({ code: 'ID_TOKEN_EXPIRED' });
    });

    it('reports a rooted device', async () => {
      const { standIn } = createStandInHarness({ platform });
      // The flag does not go away by itself, unlike failNext, which affects one call.
      standIn.setDeviceRooted(true);
      await expect(pair(standIn)).rejects.toMatchObject({ code: 'DEVICE_ROOTED' });
    });

    it('issues an elevated id token only for a user paired on this device', async () => {
      const { standIn } = createStandInHarness({ platform });
      const mobilePayload = await standIn.generateMobilePayload({});
      // The same record is used before and after pairing, so the pairing is the only difference
      // between the refusal and the success. It also shows that a refused call does not use up its
      // mobile payload.
      const args = { issuerUrl: ISSUER, pingUserId: sampleVendorUser.claims.sub, mobilePayload };
      await expect(standIn.requestElevatedAccessToken(args)).rejects.toMatchObject({ code: 'USER_NOT_PAIRED' });

      await pair(standIn);
      const { idToken } = await standIn.requestElevatedAccessToken(args);
      expect(readJwtClaims(idToken)).toMatchObject({ sub: sampleVendorUser.claims.sub, iss: ISSUER });
    });
  });

  describe('injected failures and set answers', () => {
    it('rejects the next calls of a method with the given codes, in order, then answers again', async () => {
      const { standIn } = createStandInHarness({ platform });
      // Failures queue up per method and each is used up by one call: two queued here, so the
      // third call answers normally.
      standIn.failNext('sendLogs', 'UPLOAD_FAILED', 'first');
      standIn.failNext('sendLogs', 'UPLOAD_FAILED', 'second');
      await expect(standIn.sendLogs({})).rejects.toMatchObject({ code: 'UPLOAD_FAILED', message: 'first' });
      await expect(standIn.sendLogs({})).rejects.toMatchObject({ message: 'second' });
      await expect(standIn.sendLogs({})).resolves.toMatch(/^SUP-/);
    });

    it('answers the migration in the platform form', async () => {
      const { standIn } = createStandInHarness({ platform });
      // The same outcome is a number on iOS and a word on Android: 10000 or NOT_NEEDED here, 10003
      // or TEMPORARILY_FAILED below.
      expect(await standIn.migrateFromPingID({})).toEqual({
        migrationStatus: platform === 'ios' ? 10000 : 'NOT_NEEDED',
      });
      standIn.setMigrationOutcome('temporaryFailed');
      expect(await standIn.migrateFromPingID({})).toEqual({
        migrationStatus: platform === 'ios' ? 10003 : 'TEMPORARILY_FAILED',
      });
      // An undefined status stands for a vendor answer that carries none, which the app must also
      // be able to read.
      standIn.setMigrationStatus(undefined);
      expect(await standIn.migrateFromPingID({})).toEqual({});
      standIn.setPushMigrationStatus('pending');
      expect(await standIn.getPushMigrationStatus({})).toEqual({ pushMigrationStatus: 'pending' });
    });
  });

  describe('push notifications', () => {
    it('keeps background pushes in the tray with their age and offers only those young enough', async () => {
      const { standIn, clock } = createStandInHarness({ platform });
      // The app state at delivery decides where a push goes; in the background it waits in the
      // tray.
      standIn.setAppState('background');
      const older = await standIn.deliverPurchaseNotification(PURCHASE);
      clock.advance(100_000);
      const newer = await standIn.deliverPurchaseNotification(PURCHASE);
      clock.advance(40_000);

      // The older push arrived at 0 and the newer at 100,000 ms, and the clock now reads 140,000,
      // giving ages of 140,000 and 40,000. A limit of 135,000 therefore leaves only the newer one
      // on offer.
      expect(standIn.trayNotifications().map((t) => t.ageMillis)).toEqual([140_000, 40_000]);
      expect(await standIn.getUnactionedNotificationFromTray({ maxAgeMillis: 135_000 })).toEqual(newer);

      // Handing a push over takes it out of the tray. The older one remains, but is offered only
      // once the limit is raised above its age.
      await standIn.processRemoteNotification({ userInfo: newer });
      expect(await standIn.getUnactionedNotificationFromTray({ maxAgeMillis: 135_000 })).toBeNull();
      expect(await standIn.getUnactionedNotificationFromTray({ maxAgeMillis: 200_000 })).toEqual(older);
    });

    it('answers the push the app was closed for once, and approves it', async () => {
      const { standIn, vendor } = createStandInHarness({ platform });
      // Must be set before the delivery, since a push that arrives while the app is closed is the
      // one it is launched from.
      standIn.setAppState('closed');
      const pushed = await standIn.deliverPurchaseNotification(PURCHASE);
      standIn.setAppState('active');

      expect(await standIn.getAppClosedNotification({})).toEqual(pushed);
      // Reading the launch push uses it up, so a second look cannot show the same purchase again.
      expect(await standIn.getAppClosedNotification({})).toBeNull();
      // No processRemoteNotification is needed here: answering getAppClosedNotification already
      // made this push the pending one.
      await standIn.approveTransaction({});
      expect(vendor.answers).toEqual([
        expect.objectContaining({ notificationId: pushed.notificationId, answer: 'APPROVE' }),
      ]);
    });

    it('hands a push that reaches the running app on, and answers it only once the app hands it over', async () => {
      const { standIn, vendor } = createStandInHarness({ platform });
      const seen = jest.fn();
      standIn.onNotificationReceived(seen);
      const pushed = await standIn.deliverPurchaseNotification(PURCHASE);

      expect(seen).toHaveBeenCalledWith(pushed, 'active');
      expect(standIn.receivedWhileRunning()).toEqual([pushed]);
      // Being received is not enough. Until the app hands the push back there is nothing pending,
      // so a purchase the user has not seen cannot be answered.
      await expect(standIn.denyTransaction({})).rejects.toMatchObject({ code: 'NO_PENDING_NOTIFICATION' });
      await standIn.processRemoteNotification({ userInfo: pushed });
      await standIn.denyTransaction({});
      expect(vendor.answers.map((a) => a.answer)).toEqual(['DENY']);
    });

    // The second push goes out after the first was handed over: once with its type changed, once
    // as an ordinary purchase. Neither may replace the pending one, or the user would approve
    // something other than what is on screen.
    it.each([
      ['a push of another type', { type: 'INFORMATION' }],
      ['a purchase the app did not show', {}],
    ])('answers the push the app handed over, not %s that reached the phone after it', async (_case, extra) => {
      const { standIn, vendor } = createStandInHarness({ platform });
      const shown = await standIn.deliverPurchaseNotification(PURCHASE);
      await standIn.processRemoteNotification({ userInfo: shown });
      const unseen = await standIn.deliverPurchaseNotification({ ...PURCHASE, ...extra });

      await standIn.approveTransaction({});
      expect(vendor.answers).toEqual([
        expect.objectContaining({ notificationId: shown.notificationId, answer: 'APPROVE' }),
      ]);
      expect(vendor.answers.map((a) => a.notificationId)).not.toContain(unseen.notificationId);
    });

    it('rejects an approval after the answer window with APPROVAL_TIMEOUT and sends no answer', async () => {
      const { standIn, vendor, clock } = createStandInHarness({ platform });
      standIn.setAppState('background');
      const pushed = await standIn.deliverPurchaseNotification(PURCHASE);
      await standIn.processRemoteNotification({ userInfo: pushed });
      // One millisecond past the 120-second window; the next test stands exactly on the limit.
      clock.advance(120_001);

      await expect(standIn.approveTransaction({})).rejects.toMatchObject({ code: 'APPROVAL_TIMEOUT' });
      // No answer was recorded, so the phone's own check stopped it before the vendor was asked.
      expect(vendor.answers).toEqual([]);
    });

    it('approves right at the end of the window, and only once', async () => {
      const { standIn, clock } = createStandInHarness({ platform });
      standIn.setAppState('background');
      const pushed = await standIn.deliverPurchaseNotification(PURCHASE);
      await standIn.processRemoteNotification({ userInfo: pushed });
      // The last instant still counts: an answer is late only when the time is greater than the
      // deadline.
      clock.advance(120_000);

      await expect(standIn.approveTransaction({})).resolves.toEqual({ status: 'APPROVED' });
      // A successful answer clears the pending purchase, so a repeated tap cannot send it twice.
      await expect(standIn.approveTransaction({})).rejects.toMatchObject({ code: 'NO_PENDING_NOTIFICATION' });
    });

    it.each([
      ['approval', 'approveTransaction', 'APPROVE'],
      ['denial', 'denyTransaction', 'DENY'],
    ] as const)('keeps the purchase pending when the %s does not reach the vendor', async (_case, method, answer) => {
      const { standIn, vendor } = createStandInHarness({ platform });
      const pushed = await standIn.deliverPurchaseNotification(PURCHASE);
      await standIn.processRemoteNotification({ userInfo: pushed });
      // Only the next call fails; after that the vendor's own method works again, which lets the
      // retry below go through.
      jest.spyOn(vendor, 'answerNotification').mockRejectedValueOnce(new TypeError('Network request failed'));

      await expect(standIn[method]({})).rejects.toThrow('Network request failed');
      // The purchase may be cleared only after the vendor has taken the answer. Clearing it before
      // sending would lose it on a network fault and leave the user nothing to retry.
      await expect(standIn.getNativeDebugInfo({})).resolves.toMatchObject({ hasPendingAnswer: true });
      await standIn[method]({});
      // Exactly one recorded answer: the failed attempt left none, and the retry added its own.
      expect(vendor.answers).toEqual([expect.objectContaining({ notificationId: pushed.notificationId, answer })]);
      await expect(standIn[method]({})).rejects.toMatchObject({ code: 'NO_PENDING_NOTIFICATION' });
    });

    it('refuses a second answer while the first is on its way, and sends only the first', async () => {
      const { standIn, vendor } = createStandInHarness({ platform });
      await standIn.processRemoteNotification({ userInfo: await standIn.deliverPurchaseNotification(PURCHASE) });

      // Deliberately not awaited, so the denial starts while the approval is still on its way.
      const first = standIn.approveTransaction({});
      await expect(standIn.denyTransaction({})).rejects.toMatchObject({ code: 'ANSWER_IN_PROGRESS' });
      await expect(first).resolves.toEqual({ status: 'APPROVED' });
      // The refused denial must not reach the vendor, or one purchase would get two opposite
      // answers.
      expect(vendor.answers.map((a) => a.answer)).toEqual(['APPROVE']);
    });

    it('refuses a late answer again on a second tap, without reaching the vendor', async () => {
      const { standIn, vendor, clock } = createStandInHarness({ platform });
      await standIn.processRemoteNotification({ userInfo: await standIn.deliverPurchaseNotification(PURCHASE) });
      clock.advance(120_001);

      await expect(standIn.approveTransaction({})).rejects.toMatchObject({ code: 'APPROVAL_TIMEOUT' });
      // The second tap gets APPROVAL_TIMEOUT again, not NO_PENDING_NOTIFICATION: a late purchase
      // stays pending, so the user keeps seeing the true reason.
      await expect(standIn.approveTransaction({})).rejects.toMatchObject({ code: 'APPROVAL_TIMEOUT' });
      expect(vendor.answers).toEqual([]);
    });

    // The first record has no PingOne member at all. The second has one with three dotted parts,
    // like a JWT, but nothing readable inside.
    it.each([
      ['no vendor token', { title: 'hello' }],
      ['an unreadable vendor token', { PingOne: 'a.b.c' }],
    ])('refuses to process a notification with %s', async (_case, userInfo) => {
      const { standIn } = createStandInHarness({ platform });
      await expect(standIn.processRemoteNotification({ userInfo })).rejects.toMatchObject({
        code: 'INVALID_NOTIFICATION',
      });
    });

    it('refuses a tray query without a usable maximum age', async () => {
      const { standIn } = createStandInHarness({ platform });
      // NaN passes as a number for the type checker, yet every comparison of an age with it is
      // false, so it has to be refused explicitly.
      await expect(standIn.getUnactionedNotificationFromTray({ maxAgeMillis: Number.NaN })).rejects.toMatchObject({
        code: 'INVALID_ARGUMENT',
      });
    });
  });
});

describe('the stand-in over a long session', () => {
  it('keeps only the latest handled pushes and calls, but every push still waiting in the tray', async () => {
    const { standIn } = createStandInHarness({ platform: 'android' });
    standIn.setAppState('background');
    // Delivered before the loop, which makes it the oldest push and the first to go if trimming
    // did not spare the tray.
    const waiting = await standIn.deliverPurchaseNotification(PURCHASE);
    standIn.setAppState('active');

    // Each round makes two SDK calls, processing and approving, so this many rounds produces twice
    // the number of calls that are kept.
    const rounds = KEPT_CALLS;
    let last = waiting;
    for (let i = 0; i < rounds; i += 1) {
      last = await standIn.deliverPurchaseNotification(PURCHASE);
      await standIn.processRemoteNotification({ userInfo: last });
      await standIn.approveTransaction({});
    }

    const kept = standIn.receivedWhileRunning();
    expect(kept).toHaveLength(KEPT_HANDLED_PUSHES);
    expect(kept.at(-1)).toEqual(last);
    // The count covers every push received, while the list above is cut to its limit, so the count
    // must not be taken from the list's length.
    expect(standIn.receivedWhileRunningCount()).toBe(rounds);
    expect(standIn.trayNotifications().map((t) => t.record)).toEqual([waiting]);
    expect(standIn.trayCount()).toBe(1);
    expect(standIn.calls).toHaveLength(KEPT_CALLS);
    expect(standIn.calls.at(-1)?.method).toBe('approveTransaction');
    // What is left in the tray can still be handed over and answered.
    await standIn.processRemoteNotification({ userInfo: waiting });
    // The clock has not moved during the loop, so the first purchase is still inside its answer
    // window.
    await expect(standIn.approveTransaction({})).resolves.toEqual({ status: 'APPROVED' });
  });

  it('accepts only its latest mobile payloads', async () => {
    const { standIn } = createStandInHarness({ platform: 'ios' });
    const first = await standIn.generateMobilePayload({});
    let latest = first;
    // Together with the first, this issues one payload more than are kept, so exactly the oldest
    // falls out.
    for (let i = 0; i < KEPT_PAYLOADS; i += 1) latest = await standIn.generateMobilePayload({});

    await expect(standIn.login({ issuerUrl: ISSUER, savedUsername: '', mobilePayload: first })).rejects.toMatchObject({
      code: 'INVALID_MOBILE_PAYLOAD',
    });
    await expect(standIn.login({ issuerUrl: ISSUER, savedUsername: '', mobilePayload: latest })).resolves.toEqual(
      expect.objectContaining({ idToken: expect.any(String) }),
    );
  });

  it('moves its revision when its pushes change, and only then', async () => {
    const { standIn } = createStandInHarness({ platform: 'android' });
    const start = standIn.revision();
    // Calls that only read must leave the revision alone; otherwise a poller comparing revisions
    // would rebuild its view for nothing.
    await standIn.getPairedUsers({});
    await standIn.getUnactionedNotificationFromTray({ maxAgeMillis: 135_000 });
    expect(standIn.revision()).toBe(start);

    standIn.setAppState('background');
    const pushed = await standIn.deliverPurchaseNotification(PURCHASE);
    const received = standIn.revision();
    expect(received).not.toBe(start);
    await standIn.processRemoteNotification({ userInfo: pushed });
    // Handing the push over empties the tray, which counts as a change too. If the revision stood
    // still, watchSdkCounts would answer null and its reader would keep the old tray count.
    expect(standIn.revision()).not.toBe(received);
  });
});
