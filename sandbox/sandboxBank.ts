import { randomBytes, randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';

import type { NotificationRecord } from '../src/platform/pingone/types';
import {
  buildIdTokenClaims,
  buildPurchaseNotification,
  type IdentityUserClaims,
  signHs256Jwt,
  verifyHs256Jwt,
} from '../src/platform/pingone/vendorTokens';
import { HttpError } from './httpKit';
import type { CardSeed, CardSummarySeed, RegionCode, SandboxSeed, UserSeed, VerificationOutcome } from './seedTypes';

/**
 * Everything the sandbox knows, in memory: the bank's customers and cards, the
 * identity server's sessions and tokens, the vendor's devices and purchases.
 * Every change goes through a method here, so the gateway, the identity
 * servers, the vendor and the console always see one consistent bank.
 */

export type Clock = () => number;

export interface SandboxUser {
  userId: string;
  username: string;
  pac: string;
  description: string;
  region: RegionCode;
  claims: IdentityUserClaims;
  cardTokens: string[];
  tokenLifetimeSeconds: number;
}

interface AccessGrant {
  userId: string;
  expiresAt: number;
  sessionId: string | undefined;
}

export interface IdentitySession {
  id: string;
  userId: string;
  /** Guards the profile page's forms against requests from other sites. */
  csrf: string;
  expiresAt: number;
}

export interface TrustedDevice {
  id: string;
  /** The phone's own id; it is the phone's credential on the push channel, so it is never listed. */
  installationId: string;
  userId: string;
  applicationId: string;
  platform: string;
  createdAt: number;
  updatedAt: number;
}

export type PurchaseState = 'waiting' | 'approved' | 'denied' | 'timed_out';

export interface Purchase {
  id: string;
  userId: string;
  cardToken: string | undefined;
  panDigits: string;
  merchant: string;
  amount: string;
  currency: string;
  type: string;
  startedAt: number;
  timeoutSeconds: number;
  state: PurchaseState;
  answeredAt: number | undefined;
  installationIds: string[];
  notification: NotificationRecord;
}

export interface PurchaseView {
  id: string;
  userId: string;
  username: string;
  cardToken: string | null;
  panDigits: string;
  merchant: string;
  amount: string;
  currency: string;
  type: string;
  startedAt: string;
  deadline: string;
  timeoutSeconds: number;
  state: PurchaseState;
  answeredAt: string | null;
  deviceCount: number;
}

export interface PurchaseRequest {
  userId: string;
  cardToken?: string;
  panDigits?: string;
  merchant: string;
  amount: string;
  currency: string;
  timeoutSeconds: number;
  type?: string;
  /** Only this phone, instead of every phone the user paired. */
  installationId?: string;
}

export type RemoteConfigDocument = Record<string, unknown>;

export const DEFAULT_REMOTE_CONFIG: RemoteConfigDocument = {
  'minAuthAppVersion-ios': '2.0.0',
  'minAuthAppVersion-android': '2.0.0',
  'minOSVersion-ios': '15',
  'minOSVersion-android': '10',
};

const SESSION_LIFETIME_MS = 8 * 60 * 60 * 1000;

function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function validationKey(userId: string, cardToken: string): string {
  return `${userId}\u0000${cardToken}`;
}

function token(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export class SandboxBank {
  readonly events = new EventEmitter();
  readonly applicationId: string;

  private readonly seed: SandboxSeed;
  private readonly baseClock: Clock;
  private clockOffsetMs = 0;
  private signingKey: Uint8Array = randomBytes(32);
  private environmentId: string = randomUUID();

  private users = new Map<string, SandboxUser>();
  private cards = new Map<string, CardSeed>();
  private summaries = new Map<string, CardSummarySeed>();
  private accessGrants = new Map<string, AccessGrant>();
  private sessions = new Map<string, IdentitySession>();
  private validated = new Set<string>();
  private devices = new Map<string, TrustedDevice>();
  private purchases = new Map<string, Purchase>();
  private remoteConfig: RemoteConfigDocument = copyJson(DEFAULT_REMOTE_CONFIG);
  private nextPairingRooted = false;

  constructor(seed: SandboxSeed, options: { clock?: Clock; applicationId: string }) {
    this.seed = seed;
    this.baseClock = options.clock ?? Date.now;
    this.applicationId = options.applicationId;
    // Console and preview listeners come and go with their connections.
    this.events.setMaxListeners(0);
    this.reset();
  }

  now(): number {
    return this.baseClock() + this.clockOffsetMs;
  }

  /** Moves the sandbox's own clock on, to reach time-outs and expiries without waiting. */
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
    this.sweep();
  }

  /** Back to the seeded customers, with every token, session, device and purchase gone. */
  reset(): void {
    this.signingKey = randomBytes(32);
    this.environmentId = randomUUID();
    this.clockOffsetMs = 0;
    this.users = new Map();
    for (const seed of this.seed.users) this.storeUser(seed);
    this.cards = new Map(this.seed.cards.map((c) => [c.tokenId, { ...c }]));
    this.summaries = new Map(Object.entries(this.seed.summaries).map(([k, v]) => [k, { ...v }]));
    this.accessGrants = new Map();
    this.sessions = new Map();
    this.validated = new Set();
    this.devices = new Map();
    this.purchases = new Map();
    this.remoteConfig = copyJson(DEFAULT_REMOTE_CONFIG);
    this.nextPairingRooted = false;
    this.events.emit('reset');
  }

  // ---- customers ----

  private storeUser(seed: UserSeed): SandboxUser {
    const userId = String(seed.claims.sub);
    const user: SandboxUser = {
      userId,
      username: String(seed.claims.login_hint ?? ''),
      pac: seed.pac,
      description: seed.description,
      region: seed.region,
      claims: copyJson(seed.claims),
      cardTokens: [...seed.cardTokens],
      tokenLifetimeSeconds: seed.tokenLifetimeSeconds,
    };
    this.users.set(userId, user);
    return user;
  }

  addUser(seed: UserSeed): SandboxUser {
    const userId = String(seed.claims.sub ?? '');
    const username = String(seed.claims.login_hint ?? '').trim();
    if (!userId || !username) throw new HttpError(400, "A user needs 'userId' and 'username'");
    if (this.users.has(userId)) throw new HttpError(409, `A user with id ${userId} already exists`);
    if (this.findUserByUsername(username)) throw new HttpError(409, `A user named ${username} already exists`);
    for (const cardToken of seed.cardTokens) {
      if (!this.cards.has(cardToken)) throw new HttpError(400, `Unknown card token ${cardToken}`);
    }
    return this.storeUser(seed);
  }

  listUsers(): SandboxUser[] {
    return [...this.users.values()];
  }

  getUser(userId: string): SandboxUser | undefined {
    return this.users.get(userId);
  }

  findUserByUsername(username: string): SandboxUser | undefined {
    const wanted = username.trim().toLowerCase();
    if (!wanted) return undefined;
    return [...this.users.values()].find((u) => u.username.trim().toLowerCase() === wanted);
  }

  /** The claims as the identity server states them now: confirmed numbers and enrolled cards included. */
  currentClaims(user: SandboxUser): IdentityUserClaims {
    const claims: IdentityUserClaims = { ...copyJson(user.claims), sub: user.userId };
    delete claims.payment_card_token;
    if (user.cardTokens.length === 1) claims.payment_card_token = user.cardTokens[0];
    else if (user.cardTokens.length > 1) claims.payment_card_token = [...user.cardTokens];
    return claims;
  }

  confirmMobile(userId: string, which: 'personal' | 'business'): void {
    const user = this.users.get(userId);
    if (!user) throw new HttpError(404, 'Unknown user');
    if (which === 'personal') user.claims.phone_number_verified = 'true';
    else user.claims.business_number_verified = 'true';
  }

  // ---- identity: sign-in, tokens, sessions ----

  signIn(username: string, pac: string, issuerUrl: string) {
    const user = this.findUserByUsername(username);
    // One answer for an unknown user and a wrong code, so the sign-in reveals no user list.
    if (!user || user.pac !== pac) {
      throw new HttpError(401, 'The username or PAC is incorrect', 'INVALID_CREDENTIALS');
    }
    const now = this.now();
    const session: IdentitySession = {
      id: token(),
      userId: user.userId,
      csrf: token(24),
      expiresAt: now + SESSION_LIFETIME_MS,
    };
    this.sessions.set(session.id, session);
    return { ...this.issueTokens(user, issuerUrl, session.id), session };
  }

  private issueTokens(user: SandboxUser, issuerUrl: string, sessionId: string | undefined) {
    const issuedAtSeconds = Math.floor(this.now() / 1000);
    const lifetime = user.tokenLifetimeSeconds;
    const claims = buildIdTokenClaims({
      user: this.currentClaims(user),
      issuerUrl,
      issuedAtSeconds,
      lifetimeSeconds: lifetime,
    });
    const accessToken = token();
    const expiresAt = (issuedAtSeconds + lifetime) * 1000;
    this.accessGrants.set(accessToken, { userId: user.userId, expiresAt, sessionId });
    return {
      idToken: signHs256Jwt(claims, this.signingKey),
      accessToken,
      accessTokenExpirationDate: new Date(expiresAt).toISOString(),
    };
  }

  /** The user a bearer token belongs to; 401 for a token never issued here, or one that has run out. */
  authenticate(accessToken: string | undefined): SandboxUser {
    if (!accessToken) throw new HttpError(401, 'Full authentication is required to access this resource');
    const grant = this.accessGrants.get(accessToken);
    const user = grant ? this.users.get(grant.userId) : undefined;
    if (!grant || !user) throw new HttpError(401, 'The access token is not valid');
    if (this.now() >= grant.expiresAt) throw new HttpError(401, 'The access token has expired');
    return user;
  }

  /** The user of an id token this sandbox signed and that has not run out. */
  userOfIdToken(idToken: string): SandboxUser {
    const claims = verifyHs256Jwt(idToken, this.signingKey);
    const user = claims && typeof claims.sub === 'string' ? this.users.get(claims.sub) : undefined;
    if (!claims || !user) {
      throw new HttpError(401, 'The id token was not issued by this identity service', 'INVALID_ID_TOKEN');
    }
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) {
      throw new HttpError(401, 'The id token has expired', 'ID_TOKEN_EXPIRED');
    }
    return user;
  }

  session(sessionId: string | undefined): IdentitySession | undefined {
    if (!sessionId) return undefined;
    const session = this.sessions.get(sessionId);
    if (!session) return undefined;
    if (this.now() >= session.expiresAt) {
      this.endSession(sessionId);
      return undefined;
    }
    return session;
  }

  /** Single logout: the session and every access token it handed out end together. */
  endSession(sessionId: string | undefined): boolean {
    if (!sessionId || !this.sessions.has(sessionId)) return false;
    this.sessions.delete(sessionId);
    for (const [accessToken, grant] of this.accessGrants) {
      if (grant.sessionId === sessionId) this.accessGrants.delete(accessToken);
    }
    return true;
  }

  // ---- cards ----

  cardByPan(pan: string): CardSeed | undefined {
    return [...this.cards.values()].find((c) => c.pan === pan);
  }

  listCards(): CardSeed[] {
    return [...this.cards.values()].map((c) => ({ ...c }));
  }

  card(cardToken: string): CardSeed | undefined {
    return this.cards.get(cardToken);
  }

  validationErrorFor(cardToken: string) {
    return this.seed.validationErrors[cardToken];
  }

  conflictBody() {
    return this.seed.conflict;
  }

  /** The fixture rule for the user whose validation always conflicts. */
  isSeededConflict(pan: string, userId: string): boolean {
    return this.seed.conflictRule(pan, userId);
  }

  verificationOutcome(cardToken: string): VerificationOutcome {
    return this.seed.verificationOutcome(cardToken);
  }

  wasValidated(userId: string, cardToken: string): boolean {
    return this.validated.has(validationKey(userId, cardToken));
  }

  recordValidation(userId: string, cardToken: string): void {
    this.validated.add(validationKey(userId, cardToken));
  }

  /** Enrols a validated card for the user; false when the card was never validated for them. */
  enrolValidatedCard(userId: string, cardToken: string): boolean {
    const key = validationKey(userId, cardToken);
    const user = this.users.get(userId);
    if (!user || !this.validated.has(key)) return false;
    this.validated.delete(key);
    if (!user.cardTokens.includes(cardToken)) user.cardTokens.push(cardToken);
    return true;
  }

  removeCard(userId: string, cardToken: string): boolean {
    const user = this.users.get(userId);
    if (!user || !user.cardTokens.includes(cardToken)) return false;
    user.cardTokens = user.cardTokens.filter((t) => t !== cardToken);
    return true;
  }

  /** The summary of a card the user holds; none for a card the bank has no summary of. */
  cardSummary(user: SandboxUser, cardToken: string): CardSummarySeed | undefined {
    if (!user.cardTokens.includes(cardToken)) return undefined;
    const prepared = this.summaries.get(cardToken);
    return prepared ? { ...prepared } : undefined;
  }

  // ---- devices ----

  /** Pairs the phone with the user the id token names; pairing again answers with the same device. */
  registerDevice(idToken: string, installationId: string, platform: string, applicationId?: string) {
    if (this.nextPairingRooted) {
      this.nextPairingRooted = false;
      throw new HttpError(403, 'The device is rooted or jailbroken', 'DEVICE_ROOTED');
    }
    const user = this.userOfIdToken(idToken);
    const existing = [...this.devices.values()].find(
      (d) => d.userId === user.userId && d.installationId === installationId,
    );
    if (existing) return this.pairingOf(existing);
    const now = this.now();
    const device: TrustedDevice = {
      id: randomUUID(),
      installationId,
      userId: user.userId,
      applicationId: applicationId || this.applicationId,
      platform,
      createdAt: now,
      updatedAt: now,
    };
    this.devices.set(device.id, device);
    return this.pairingOf(device);
  }

  setNextPairingRooted(rooted: boolean): void {
    this.nextPairingRooted = rooted;
  }

  isNextPairingRooted(): boolean {
    return this.nextPairingRooted;
  }

  private pairingOf(device: TrustedDevice) {
    return { id: device.userId, device: { id: device.id }, environment: { id: this.environmentId } };
  }

  pairingsOfInstallation(installationId: string) {
    return [...this.devices.values()].filter((d) => d.installationId === installationId).map((d) => this.pairingOf(d));
  }

  devicesOfUser(userId: string): TrustedDevice[] {
    return [...this.devices.values()].filter((d) => d.userId === userId);
  }

  /** Adds a device that another app paired, the kind the app must leave alone. */
  addForeignDevice(userId: string, applicationId: string, platform = 'android'): TrustedDevice {
    if (!this.users.has(userId)) throw new HttpError(404, 'Unknown user');
    const now = this.now();
    const device: TrustedDevice = {
      id: randomUUID(),
      installationId: randomUUID(),
      userId,
      applicationId,
      platform,
      createdAt: now,
      updatedAt: now,
    };
    this.devices.set(device.id, device);
    return device;
  }

  removeDevice(userId: string, deviceId: string): boolean {
    const device = this.devices.get(deviceId);
    if (!device || device.userId !== userId) return false;
    this.devices.delete(deviceId);
    return true;
  }

  issueElevatedToken(userId: string, installationId: string, issuerUrl: string) {
    const user = this.users.get(userId);
    const paired = [...this.devices.values()].some((d) => d.userId === userId && d.installationId === installationId);
    if (!user || !paired) throw new HttpError(403, 'The user is not paired on this device', 'USER_NOT_PAIRED');
    return { idToken: this.issueTokens(user, issuerUrl, undefined).idToken };
  }

  // ---- purchases ----

  createPurchase(request: PurchaseRequest): PurchaseView {
    const user = this.users.get(request.userId);
    if (!user) throw new HttpError(404, 'Unknown user');
    let panDigits = request.panDigits ?? '';
    if (request.cardToken !== undefined) {
      const card = this.cards.get(request.cardToken);
      if (!card || !user.cardTokens.includes(request.cardToken)) {
        throw new HttpError(409, 'The card is not enrolled for this user');
      }
      panDigits = card.pan.slice(-4);
    }
    const installationIds =
      request.installationId !== undefined
        ? [request.installationId]
        : [...new Set(this.devicesOfUser(user.userId).map((d) => d.installationId))];
    if (installationIds.length === 0) throw new HttpError(409, 'The user has no paired device to notify');

    const id = randomUUID();
    const startedAt = this.now();
    const notification = buildPurchaseNotification(
      {
        purchase: {
          amount: request.amount,
          currency: request.currency,
          merchant: request.merchant,
          panDigits,
          username: user.userId,
        },
        notificationId: id,
        startedAtMillis: startedAt,
        timeoutSeconds: request.timeoutSeconds,
        type: request.type,
      },
      this.signingKey,
    );
    const purchase: Purchase = {
      id,
      userId: user.userId,
      cardToken: request.cardToken,
      panDigits,
      merchant: request.merchant,
      amount: request.amount,
      currency: request.currency,
      type: request.type ?? 'AUTHENTICATION',
      startedAt,
      timeoutSeconds: request.timeoutSeconds,
      state: 'waiting',
      answeredAt: undefined,
      installationIds,
      notification,
    };
    this.purchases.set(id, purchase);
    this.emitPurchase(purchase);
    for (const installationId of installationIds) this.events.emit('push', installationId, { ...notification });
    return this.viewOf(purchase);
  }

  /** Pushes still waiting for this phone, oldest first: a phone that reconnects gets them again. */
  waitingNotificationsFor(installationId: string): NotificationRecord[] {
    this.sweep();
    return [...this.purchases.values()]
      .filter((p) => p.state === 'waiting' && p.installationIds.includes(installationId))
      .map((p) => ({ ...p.notification }));
  }

  notificationOf(purchaseId: string): NotificationRecord | undefined {
    const purchase = this.purchases.get(purchaseId);
    return purchase ? { ...purchase.notification } : undefined;
  }

  answerPurchase(purchaseId: string, installationId: string, answer: 'APPROVE' | 'DENY'): PurchaseView {
    const purchase = this.purchases.get(purchaseId);
    if (!purchase || !purchase.installationIds.includes(installationId)) {
      throw new HttpError(404, 'The notification was not sent to this device', 'UNKNOWN_NOTIFICATION');
    }
    this.sweep();
    if (purchase.state === 'timed_out') {
      throw answer === 'APPROVE'
        ? new HttpError(409, 'The time to approve this request has run out', 'APPROVAL_TIMEOUT')
        : new HttpError(409, 'The time to answer this request has run out', 'DENIAL_TIMEOUT');
    }
    if (purchase.state !== 'waiting') {
      throw new HttpError(409, 'The notification has already been answered', 'ALREADY_ANSWERED');
    }
    purchase.state = answer === 'APPROVE' ? 'approved' : 'denied';
    purchase.answeredAt = this.now();
    this.emitPurchase(purchase);
    return this.viewOf(purchase);
  }

  listPurchases(): PurchaseView[] {
    this.sweep();
    return [...this.purchases.values()].map((p) => this.viewOf(p));
  }

  getPurchase(id: string): PurchaseView | undefined {
    this.sweep();
    const purchase = this.purchases.get(id);
    return purchase ? this.viewOf(purchase) : undefined;
  }

  /** The earliest answer window still open, for the caller's wake-up timer. */
  nextDeadline(): number | undefined {
    let next: number | undefined;
    for (const p of this.purchases.values()) {
      if (p.state !== 'waiting') continue;
      const deadline = p.startedAt + p.timeoutSeconds * 1000;
      if (next === undefined || deadline < next) next = deadline;
    }
    return next;
  }

  /** Closes every answer window that has run out; a purchase answered exactly at its deadline still counts. */
  sweep(): void {
    const now = this.now();
    for (const purchase of this.purchases.values()) {
      if (purchase.state === 'waiting' && now > purchase.startedAt + purchase.timeoutSeconds * 1000) {
        purchase.state = 'timed_out';
        this.emitPurchase(purchase);
      }
    }
  }

  private emitPurchase(purchase: Purchase): void {
    this.events.emit('purchase', this.viewOf(purchase));
  }

  private viewOf(p: Purchase): PurchaseView {
    const user = this.users.get(p.userId);
    return {
      id: p.id,
      userId: p.userId,
      username: user?.username ?? '',
      cardToken: p.cardToken ?? null,
      panDigits: p.panDigits,
      merchant: p.merchant,
      amount: p.amount,
      currency: p.currency,
      type: p.type,
      startedAt: new Date(p.startedAt).toISOString(),
      deadline: new Date(p.startedAt + p.timeoutSeconds * 1000).toISOString(),
      timeoutSeconds: p.timeoutSeconds,
      state: p.state,
      answeredAt: p.answeredAt === undefined ? null : new Date(p.answeredAt).toISOString(),
      deviceCount: p.installationIds.length,
    };
  }

  // ---- remote configuration ----

  getRemoteConfig(): RemoteConfigDocument {
    return copyJson(this.remoteConfig);
  }

  setRemoteConfig(document: RemoteConfigDocument): void {
    this.remoteConfig = copyJson(document);
  }
}
