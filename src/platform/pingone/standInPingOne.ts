import { base64UrlEncode } from '../../persistence/base64';
import type { PlatformName } from '../device/deviceInfo';
import { getRandomBytes } from '../random';
import { MIGRATION_STATUSES, type MigrationOutcome } from './migrationStatuses';
import { PingOneError } from './pingOneError';
import { cancellingSignInPresenter, type SignInPresenter, type SignInPrompt } from './signInPresenter';
import type {
  ElevatedTokenArgs,
  ElevatedTokenResult,
  LoginArgs,
  ManualEnrollmentArgs,
  MigrationResult,
  MigrationStatus,
  NoArgs,
  NotificationRecord,
  PairingAuthArgs,
  PingOneMethod,
  PingOneModule,
  PushMigrationResult,
  RemoteNotificationArgs,
  SignInResult,
  TrayArgs,
} from './types';
import type { NotificationAnswer, PurchasePushRequest, VendorService } from './vendorService';
import { readAnswerDeadline, readJwtClaims, uuidFromBytes } from './vendorTokens';
import { isRecord } from '../../store/isRecord';

/**
 * Our stand-in for the vendor's native `PingOne` module, used wherever the real
 * one is not linked: the web build and the tests. It keeps what the real SDK
 * keeps on the phone (this device's id, the payloads it issued, the
 * notifications it received, the one the app handed it last) and leaves users,
 * pairings and the push channel to the vendor service behind it. Answers come
 * in the shape of the platform chosen per instance.
 *
 * An approval or denial answers only a notification the app handed over
 * (`processRemoteNotification`, or the one `getAppClosedNotification` gave it),
 * never one that merely reached the phone: a push the app did not show must
 * not take the answer meant for the purchase on screen.
 *
 * A long session must not grow it without end: it keeps the latest handled
 * pushes, calls and log lines only (the limits below), and every push still
 * waiting in the tray.
 */

/** Handled pushes (reached the running app or handed over) kept for the readouts and tests. */
export const KEPT_HANDLED_PUSHES = 20;
/** Recorded calls kept, newest last; a test reads those of one scenario. */
export const KEPT_CALLS = 200;
/** Log lines kept for the next upload. */
export const KEPT_LOG_LINES = 500;
/** Mobile payloads still accepted; an older one counts as never issued. */
export const KEPT_PAYLOADS = 20;

export type AppRunState = 'active' | 'background' | 'closed';

export interface StandInPingOneOptions {
  platform: PlatformName;
  vendor: VendorService;
  presenter?: SignInPresenter;
  now?: () => number;
  deviceId?: string;
}

export interface RecordedCall {
  method: PingOneMethod;
  args: unknown;
}

interface KeptNotification {
  record: NotificationRecord;
  receivedAt: number;
  /** Reached the running app, or waits in the system tray. */
  place: 'running' | 'tray';
  actioned: boolean;
}

interface ProcessedNotification {
  notificationId: string;
  deadline: number | null;
}

export type ReceivedListener = (notification: NotificationRecord, state: AppRunState) => void;

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class StandInPingOne implements PingOneModule {
  readonly platform: PlatformName;
  readonly deviceId: string;
  /** The latest calls (at most `KEPT_CALLS`) with a copy of the record each took, oldest first. */
  readonly calls: RecordedCall[] = [];

  private readonly vendor: VendorService;
  private readonly now: () => number;
  private presenter: SignInPresenter;
  private readonly failures = new Map<PingOneMethod, PingOneError[]>();
  private readonly issuedPayloads = new Set<string>();
  private readonly kept: KeptNotification[] = [];
  private readonly receivedListeners = new Set<ReceivedListener>();
  private appState: AppRunState = 'active';
  private closedNotification: KeptNotification | null = null;
  private lastProcessed: ProcessedNotification | null = null;
  /** The notification whose answer is on its way to the vendor. */
  private answering: ProcessedNotification | null = null;
  /** Counts every change of the kept pushes, so a reader can tell that nothing changed without copying. */
  private pushRevision = 0;
  private receivedRunningCount = 0;
  private rooted = false;
  private migrationStatus: MigrationStatus | undefined;
  private pushMigrationStatus = 'success';
  private readonly logLines: string[] = [];

  constructor(options: StandInPingOneOptions) {
    this.platform = options.platform;
    this.vendor = options.vendor;
    this.presenter = options.presenter ?? cancellingSignInPresenter;
    this.now = options.now ?? Date.now;
    this.deviceId = options.deviceId ?? uuidFromBytes(getRandomBytes(16));
    this.migrationStatus = MIGRATION_STATUSES.notNeeded[this.platform];
    this.vendor.subscribePush(this.deviceId, (notification) => this.receive(notification));
  }

  // ---- controls for tests, the web preview and the developer tools ----

  setSignInPresenter(presenter: SignInPresenter): void {
    this.presenter = presenter;
  }

  /** The next call of `method` rejects with this code and message; several queue up. */
  failNext(method: PingOneMethod, code: string, message: string): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(new PingOneError(code, message));
    this.failures.set(method, queue);
  }

  setDeviceRooted(rooted: boolean): void {
    this.rooted = rooted;
  }

  /** The migration answer by its meaning, in this platform's form. */
  setMigrationOutcome(outcome: MigrationOutcome): void {
    this.migrationStatus = MIGRATION_STATUSES[outcome][this.platform];
  }

  /** Any raw migration status, to try the other platform's form or an unknown value; undefined gives no field. */
  setMigrationStatus(status: MigrationStatus | undefined): void {
    this.migrationStatus = status;
  }

  setPushMigrationStatus(status: string): void {
    this.pushMigrationStatus = status;
  }

  /** Moves the app between running, background (pushes go to the tray) and closed. */
  setAppState(state: AppRunState): void {
    this.appState = state;
  }

  getAppState(): AppRunState {
    return this.appState;
  }

  /** Pushes that reach the running app are handed on here, as the push client would. */
  onNotificationReceived(listener: ReceivedListener): () => void {
    this.receivedListeners.add(listener);
    return () => {
      this.receivedListeners.delete(listener);
    };
  }

  /** Asks the vendor to send this phone a purchase push. */
  deliverPurchaseNotification(request: Omit<PurchasePushRequest, 'deviceId'>): Promise<NotificationRecord> {
    return this.vendor.pushPurchase({ ...request, deviceId: this.deviceId });
  }

  /** Tray entries still waiting, with their age in milliseconds. */
  trayNotifications(): { record: NotificationRecord; ageMillis: number }[] {
    return this.kept
      .filter((k) => !k.actioned && k.place === 'tray')
      .map((k) => ({ record: copy(k.record), ageMillis: this.now() - k.receivedAt }));
  }

  /** The latest pushes that reached the running app (at most `KEPT_HANDLED_PUSHES`), oldest first. */
  receivedWhileRunning(): NotificationRecord[] {
    return this.kept.filter((k) => k.place === 'running').map((k) => copy(k.record));
  }

  /** How many pushes have reached the running app since this SDK started, forgotten ones included. */
  receivedWhileRunningCount(): number {
    return this.receivedRunningCount;
  }

  /** How many tray entries still wait, without copying them. */
  trayCount(): number {
    let count = 0;
    for (const k of this.kept) if (!k.actioned && k.place === 'tray') count += 1;
    return count;
  }

  /** Changes whenever a push is received, handed over or taken from the tray. */
  revision(): number {
    return this.pushRevision;
  }

  /** A push as the phone receives it, wherever it came from. */
  receive(notification: NotificationRecord): void {
    const record = copy(notification);
    const receivedAt = this.now();
    this.pushRevision += 1;
    if (this.appState === 'closed') {
      this.closedNotification = { record, receivedAt, place: 'tray', actioned: false };
      return;
    }
    if (this.appState === 'background') {
      this.kept.push({ record, receivedAt, place: 'tray', actioned: false });
      return;
    }
    // Handed on to the app, which decides whether it is a purchase to show; only then is it answerable.
    this.kept.push({ record, receivedAt, place: 'running', actioned: true });
    this.receivedRunningCount += 1;
    this.forgetOldHandledPushes();
    for (const listener of [...this.receivedListeners]) listener(copy(record), 'active');
  }

  // ---- the module's calls ----

  async getPairedUsers(args: NoArgs): Promise<unknown> {
    this.begin('getPairedUsers', args);
    const users = await this.vendor.listPairings(this.deviceId);
    if (this.platform === 'ios') return users.length > 0 ? { Europe: { users } } : {};
    return JSON.stringify(users.length > 0 ? { EUROPE: { users } } : {});
  }

  async login(args: LoginArgs): Promise<SignInResult> {
    this.begin('login', args);
    this.requireText(args.issuerUrl, 'issuerUrl');
    this.requirePayload(args.mobilePayload);
    return this.signIn({ purpose: 'login', issuerUrl: args.issuerUrl, savedUsername: textOr(args.savedUsername) });
  }

  async pairingAuth(args: PairingAuthArgs): Promise<SignInResult> {
    this.begin('pairingAuth', args);
    this.requireText(args.issuerUrl, 'issuerUrl');
    this.requirePayload(args.mobilePayload);
    return this.signIn({ purpose: 'pairing', issuerUrl: args.issuerUrl, savedUsername: '' });
  }

  async pairWithManualEnrollment(args: ManualEnrollmentArgs): Promise<unknown> {
    this.begin('pairWithManualEnrollment', args);
    if (this.rooted) throw new PingOneError('DEVICE_ROOTED', 'The device is rooted or jailbroken');
    this.requireText(args.idToken, 'idToken');
    const pairing = await this.vendor.registerDevice({
      idToken: args.idToken,
      deviceId: this.deviceId,
      platform: this.platform,
    });
    return { status: 'PAIRED', userId: pairing.id };
  }

  async requestElevatedAccessToken(args: ElevatedTokenArgs): Promise<ElevatedTokenResult> {
    this.begin('requestElevatedAccessToken', args);
    this.requireText(args.issuerUrl, 'issuerUrl');
    this.requireText(args.pingUserId, 'pingUserId');
    this.requirePayload(args.mobilePayload);
    return this.vendor.issueElevatedToken({
      issuerUrl: args.issuerUrl,
      userId: args.pingUserId,
      deviceId: this.deviceId,
    });
  }

  async generateMobilePayload(args: NoArgs): Promise<string> {
    this.begin('generateMobilePayload', args);
    const payload = base64UrlEncode(getRandomBytes(48));
    this.issuedPayloads.add(payload);
    // A Set iterates in insertion order: the first is the oldest.
    for (const old of this.issuedPayloads) {
      if (this.issuedPayloads.size <= KEPT_PAYLOADS) break;
      this.issuedPayloads.delete(old);
    }
    return payload;
  }

  async approveTransaction(args: NoArgs): Promise<unknown> {
    this.begin('approveTransaction', args);
    await this.answerPending('APPROVE', 'APPROVAL_TIMEOUT', 'The time to approve this request has run out');
    return { status: 'APPROVED' };
  }

  async denyTransaction(args: NoArgs): Promise<unknown> {
    this.begin('denyTransaction', args);
    await this.answerPending('DENY', 'DENIAL_TIMEOUT', 'The time to answer this request has run out');
    return { status: 'DENIED' };
  }

  async getAppClosedNotification(args: NoArgs): Promise<NotificationRecord | null> {
    this.begin('getAppClosedNotification', args);
    const closed = this.closedNotification;
    if (!closed) return null;
    // The SDK handles the push the app was closed for: it is answered by the next approval or denial.
    this.closedNotification = null;
    this.pushRevision += 1;
    this.lastProcessed = this.processedFrom(closed.record);
    return copy(closed.record);
  }

  async getUnactionedNotificationFromTray(args: TrayArgs): Promise<NotificationRecord | null> {
    this.begin('getUnactionedNotificationFromTray', args);
    const maxAge = args.maxAgeMillis;
    if (typeof maxAge !== 'number' || !Number.isFinite(maxAge) || maxAge < 0) {
      throw new PingOneError('INVALID_ARGUMENT', 'maxAgeMillis must be a number of milliseconds');
    }
    const now = this.now();
    for (let i = this.kept.length - 1; i >= 0; i -= 1) {
      const k = this.kept[i];
      if (!k.actioned && k.place === 'tray' && now - k.receivedAt <= maxAge) return copy(k.record);
    }
    return null;
  }

  async processRemoteNotification(args: RemoteNotificationArgs): Promise<unknown> {
    this.begin('processRemoteNotification', args);
    const processed = this.processedFrom(args.userInfo);
    for (const k of this.kept) if (k.record.PingOne === args.userInfo.PingOne) k.actioned = true;
    if (this.closedNotification?.record.PingOne === args.userInfo.PingOne) this.closedNotification = null;
    this.lastProcessed = processed;
    this.pushRevision += 1;
    this.forgetOldHandledPushes();
    return { status: 'PROCESSED' };
  }

  async testRemoteNotification(args: RemoteNotificationArgs): Promise<unknown> {
    this.begin('testRemoteNotification', args);
    if (!isRecord(args.userInfo)) throw new PingOneError('INVALID_ARGUMENT', 'userInfo must be a record');
    return { received: true, hasVendorToken: readJwtClaims(args.userInfo.PingOne) !== null };
  }

  async getNativeDebugInfo(args: NoArgs): Promise<unknown> {
    this.begin('getNativeDebugInfo', args);
    const pairings = await this.vendor.listPairings(this.deviceId);
    return {
      implementation: 'stand-in',
      platform: this.platform,
      deviceId: this.deviceId,
      pairedUsers: pairings.length,
      appState: this.appState,
      trayNotifications: this.trayCount(),
      hasPendingAnswer: this.lastProcessed !== null,
    };
  }

  async getPushMigrationStatus(args: NoArgs): Promise<PushMigrationResult> {
    this.begin('getPushMigrationStatus', args);
    return { pushMigrationStatus: this.pushMigrationStatus };
  }

  async migrateFromPingID(args: NoArgs): Promise<MigrationResult> {
    this.begin('migrateFromPingID', args);
    return this.migrationStatus === undefined ? {} : { migrationStatus: this.migrationStatus };
  }

  async sendLogs(args: NoArgs): Promise<string> {
    this.begin('sendLogs', args);
    return this.vendor.uploadLogs(this.deviceId, [...this.logLines]);
  }

  // ---- internals ----

  /** Records the call, checks it took one record and fires an injected failure. */
  private begin(method: PingOneMethod, args: unknown): void {
    this.calls.push({ method, args: copy(args) });
    if (this.calls.length > KEPT_CALLS) this.calls.splice(0, this.calls.length - KEPT_CALLS);
    this.logLines.push(`${new Date(this.now()).toISOString()} ${method}`);
    if (this.logLines.length > KEPT_LOG_LINES) this.logLines.splice(0, this.logLines.length - KEPT_LOG_LINES);
    if (!isRecord(args)) throw new PingOneError('INVALID_ARGUMENT', `${method} takes one record`);
    const injected = this.failures.get(method)?.shift();
    if (injected) throw injected;
  }

  /** Drops the oldest handled pushes beyond the limit; tray entries still waiting are all kept. */
  private forgetOldHandledPushes(): void {
    let handled = 0;
    for (const k of this.kept) if (k.actioned) handled += 1;
    if (handled <= KEPT_HANDLED_PUSHES) return;
    let excess = handled - KEPT_HANDLED_PUSHES;
    for (let i = 0; i < this.kept.length && excess > 0;) {
      if (this.kept[i].actioned) {
        this.kept.splice(i, 1);
        excess -= 1;
      } else {
        i += 1;
      }
    }
  }

  private requireText(value: unknown, name: string): void {
    if (typeof value !== 'string' || value === '') {
      throw new PingOneError('INVALID_ARGUMENT', `${name} must be a non-empty text`);
    }
  }

  private requirePayload(payload: unknown): void {
    if (typeof payload !== 'string' || !this.issuedPayloads.has(payload)) {
      throw new PingOneError('INVALID_MOBILE_PAYLOAD', 'The mobile payload was not issued by this device');
    }
  }

  private async signIn(prompt: SignInPrompt): Promise<SignInResult> {
    const presenter = this.presenter;
    let asked = prompt;
    try {
      for (;;) {
        const answer = await presenter.present(asked);
        if (answer.type === 'cancel') throw new PingOneError('USER_CANCELLED', 'The user closed the sign-in page');
        try {
          return await this.vendor.signIn({
            issuerUrl: prompt.issuerUrl,
            username: answer.username,
            password: answer.password,
          });
        } catch (error) {
          // A hosted page handles wrong credentials itself; the SDK hears only the outcome.
          if (!presenter.asksAgainOnRefusal || !isCredentialRefusal(error)) throw error;
          asked = { ...prompt, savedUsername: answer.username, refusal: error.message };
        }
      }
    } finally {
      presenter.settled?.();
    }
  }

  private processedFrom(userInfo: unknown): ProcessedNotification {
    const claims = isRecord(userInfo) ? readJwtClaims(userInfo.PingOne) : null;
    if (!claims || typeof claims.jti !== 'string') {
      throw new PingOneError('INVALID_NOTIFICATION', 'The notification carries no readable vendor token');
    }
    return { notificationId: claims.jti, deadline: readAnswerDeadline(claims) };
  }

  /**
   * Answers the processed notification once; a late answer is refused here and never reaches the vendor.
   * The notification stays pending until the vendor has taken the answer, so a tap that failed on the
   * network can be repeated.
   */
  private async answerPending(answer: NotificationAnswer, lateCode: string, lateMessage: string): Promise<void> {
    const pending = this.lastProcessed;
    if (!pending) throw new PingOneError('NO_PENDING_NOTIFICATION', 'No notification is waiting for an answer');
    if (pending.deadline !== null && this.now() > pending.deadline) throw new PingOneError(lateCode, lateMessage);
    if (this.answering === pending) {
      throw new PingOneError('ANSWER_IN_PROGRESS', 'An answer to this notification is already on its way');
    }
    this.answering = pending;
    try {
      await this.vendor.answerNotification({ deviceId: this.deviceId, notificationId: pending.notificationId, answer });
    } finally {
      this.answering = null;
    }
    // A newer push may have arrived meanwhile; it keeps waiting for its own answer.
    if (this.lastProcessed === pending) this.lastProcessed = null;
  }
}

function isCredentialRefusal(error: unknown): error is PingOneError {
  return error instanceof PingOneError && error.code === 'INVALID_CREDENTIALS';
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
