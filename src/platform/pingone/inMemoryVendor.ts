/*
 * Keeps users, device pairings, push listeners and issued notifications in memory and answers the
 * vendor calls from them. Sign-in finds a seeded user and issues an id token signed with this
 * instance's key; device registration takes such a token back, and the pairing it stores is what a
 * later elevation requires. A purchase push is recorded under a fresh id before the device's
 * listeners hear of it, and that record lets one answer through. Token, push and answer times all
 * come from the one injected clock.
 */
import { base64UrlEncode } from '../../persistence/base64';
import { getRandomBytes } from '../random';
import { PingOneError } from './pingOneError';
import type { ElevatedTokenResult, NotificationRecord, PairedUser, SignInResult } from './types';
import type {
  DeviceRegistrationRequest,
  ElevationRequest,
  NotificationAnswer,
  NotificationAnswerRequest,
  PurchasePushRequest,
  PushListener,
  VendorService,
  VendorSignInRequest,
} from './vendorService';
import {
  buildIdTokenClaims,
  buildPurchaseNotification,
  type IdentityUserClaims,
  signHs256Jwt,
  uuidFromBytes,
  verifyHs256Jwt,
} from './vendorTokens';

export interface VendorUserSeed {
  password: string;
  claims: IdentityUserClaims;
}

export interface InMemoryVendorOptions {
  users?: readonly VendorUserSeed[];
  /**
   * Milliseconds since the epoch, as `Date.now` gives them; the token code converts to seconds
   * itself.
   */
  now?: () => number;
  /** Lifetime of id and access tokens. */
  tokenLifetimeSeconds?: number;
  signingKey?: Uint8Array;
}

export interface AnsweredNotification {
  deviceId: string;
  notificationId: string;
  answer: NotificationAnswer;
  answeredAt: number;
}

interface IssuedNotification {
  deviceId: string;
  answered: boolean;
}

/** The vendor's side kept in memory: for tests and the web preview. */
export class InMemoryVendor implements VendorService {
  readonly environmentId: string;
  readonly answers: AnsweredNotification[] = [];
  readonly uploadedLogs: { deviceId: string; ticket: string; entries: readonly string[] }[] = [];

  private readonly now: () => number;
  private readonly lifetimeSeconds: number;
  private readonly users = new Map<string, VendorUserSeed>();
  private readonly pairings: PairedUser[] = [];
  private readonly listeners = new Map<string, Set<PushListener>>();
  private readonly notifications = new Map<string, IssuedNotification>();
  private key: Uint8Array | undefined;

  constructor(options: InMemoryVendorOptions = {}) {
    this.now = options.now ?? Date.now;
    this.lifetimeSeconds = options.tokenLifetimeSeconds ?? 3600;
    this.key = options.signingKey;
    this.environmentId = uuidFromBytes(getRandomBytes(16));
    for (const seed of options.users ?? []) this.addUser(seed);
  }

  addUser(seed: VendorUserSeed): void {
    if (!seed.claims.sub) throw new Error('a vendor user needs a subject id');
    // Keyed by subject, so seeding the same `sub` again replaces the user. The claims are copied
    // one level deep: an array inside them is still shared with the caller.
    this.users.set(seed.claims.sub, { password: seed.password, claims: { ...seed.claims } });
  }

  /** The key the vendor signs with; a new random one per vendor unless one was given. */
  signingKey(): Uint8Array {
    // Kept once made, because id tokens signed earlier verify only under the same key. Callers get
    // the array itself, not a copy.
    this.key ??= getRandomBytes(32);
    return this.key;
  }

  async signIn({ issuerUrl, username, password }: VendorSignInRequest): Promise<SignInResult> {
    const wanted = username.trim().toLowerCase();
    // Both sides are trimmed and lower-cased, so " User.One " finds the hint "user.one"; the
    // password is compared exactly. If two users share a hint, the one added first wins. A user
    // without a hint compares as empty text, which is why an empty username is refused below.
    const seed = [...this.users.values()].find((u) => (u.claims.login_hint ?? '').trim().toLowerCase() === wanted);
    // One answer for an unknown user and a wrong password, so the sign-in pages reveal no user list.
    if (!wanted || !seed || seed.password !== password) {
      throw new PingOneError('INVALID_CREDENTIALS', 'The username or password is incorrect');
    }
    return this.issueTokens(seed.claims, issuerUrl);
  }

  async registerDevice({ idToken, deviceId }: DeviceRegistrationRequest): Promise<PairedUser> {
    const userId = this.userOfIdToken(idToken);
    // Registering the same user and device again returns the first pairing and adds no duplicate.
    // One device may hold several users.
    const existing = this.pairings.find((p) => p.id === userId && p.device.id === deviceId);
    if (existing) return clonePairing(existing);
    const pairing: PairedUser = { id: userId, device: { id: deviceId }, environment: { id: this.environmentId } };
    this.pairings.push(pairing);
    return clonePairing(pairing);
  }

  async listPairings(deviceId: string): Promise<PairedUser[]> {
    return this.pairings.filter((p) => p.device.id === deviceId).map(clonePairing);
  }

  async issueElevatedToken({ issuerUrl, userId, deviceId }: ElevationRequest): Promise<ElevatedTokenResult> {
    // Elevation asks for no password: the pairing of this user with this very device takes its
    // place.
    const paired = this.pairings.some((p) => p.id === userId && p.device.id === deviceId);
    const seed = this.users.get(userId);
    if (!paired || !seed) throw new PingOneError('USER_NOT_PAIRED', 'The user is not paired on this device');
    return { idToken: this.issueTokens(seed.claims, issuerUrl).idToken };
  }

  async pushPurchase({ deviceId, purchase, timeoutSeconds, type }: PurchasePushRequest): Promise<NotificationRecord> {
    const notificationId = uuidFromBytes(getRandomBytes(16));
    const notification = buildPurchaseNotification(
      { purchase, notificationId, startedAtMillis: this.now(), timeoutSeconds, type },
      this.signingKey(),
    );
    // Must come before the listeners run: they are called synchronously, and one that answers at
    // once would otherwise get UNKNOWN_NOTIFICATION.
    this.notifications.set(notificationId, { deviceId, answered: false });
    // Loops over a copy of the set, so a listener may unsubscribe during delivery without
    // disturbing this round. With no listener the push still counts as issued and can be answered.
    for (const listener of [...(this.listeners.get(deviceId) ?? [])]) listener({ ...notification });
    return notification;
  }

  subscribePush(deviceId: string, listener: PushListener): () => void {
    const set = this.listeners.get(deviceId) ?? new Set<PushListener>();
    set.add(listener);
    this.listeners.set(deviceId, set);
    return () => {
      set.delete(listener);
    };
  }

  async answerNotification({ deviceId, notificationId, answer }: NotificationAnswerRequest): Promise<void> {
    const issued = this.notifications.get(notificationId);
    if (!issued || issued.deviceId !== deviceId) {
      throw new PingOneError('UNKNOWN_NOTIFICATION', 'The notification was not sent to this device');
    }
    if (issued.answered) throw new PingOneError('ALREADY_ANSWERED', 'The notification has already been answered');
    // Nothing is awaited between the check and this line, so of two simultaneous answers only the
    // first is recorded.
    issued.answered = true;
    this.answers.push({ deviceId, notificationId, answer, answeredAt: this.now() });
  }

  async uploadLogs(deviceId: string, entries: readonly string[]): Promise<string> {
    const ticket = `SUP-${base64UrlEncode(getRandomBytes(6)).toUpperCase()}`;
    this.uploadedLogs.push({ deviceId, ticket, entries: [...entries] });
    return ticket;
  }

  private issueTokens(user: IdentityUserClaims, issuerUrl: string): SignInResult {
    // Whole seconds, rounded down. At 09:30:00.500 with a lifetime of 3600 the access token's
    // expiry reads 10:30:00.000, half a second less than a full hour away.
    const issuedAtSeconds = Math.floor(this.now() / 1000);
    const claims = buildIdTokenClaims({ user, issuerUrl, issuedAtSeconds, lifetimeSeconds: this.lifetimeSeconds });
    return {
      idToken: signHs256Jwt(claims, this.signingKey()),
      accessToken: base64UrlEncode(getRandomBytes(32)),
      accessTokenExpirationDate: new Date((issuedAtSeconds + this.lifetimeSeconds) * 1000).toISOString(),
    };
  }

  private userOfIdToken(idToken: string): string {
    const claims = verifyHs256Jwt(idToken, this.signingKey());
    // A valid signature is not enough: with a key shared between vendors, a token for a subject
    // unknown here is still refused.
    if (!claims || typeof claims.sub !== 'string' || !this.users.has(claims.sub)) {
      throw new PingOneError('INVALID_ID_TOKEN', 'The id token was not issued by this identity service');
    }
    // The expiry instant itself counts as expired: `exp` 1000 is accepted at 999999 ms and refused
    // at 1000000 ms.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) {
      throw new PingOneError('ID_TOKEN_EXPIRED', 'The id token has expired');
    }
    return claims.sub;
  }
}

/**
 * Rebuilds the nested objects too, so a caller changing its result cannot alter the stored
 * pairing.
 */
function clonePairing(p: PairedUser): PairedUser {
  return { id: p.id, device: { id: p.device.id }, environment: { id: p.environment.id } };
}
