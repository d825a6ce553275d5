/*
 * Turns a purchase request into a signed notification for the user's paired phones and keeps the
 * purchase until it is approved, denied or timed out. `create` stores the record, then announces
 * it and sends one push event per phone; `answer` settles it later. Time runs out only when
 * `sweep` is called, so methods that depend on the current state call it first. Pairings are read
 * again from the trusted devices when a phone answers or reconnects, so removing a device takes
 * effect on purchases already waiting.
 */
import { randomUUID } from 'node:crypto';

import type { NotificationRecord } from '../src/platform/pingone/types';
import { buildPurchaseNotification } from '../src/platform/pingone/vendorTokens';
import type { BankContext } from './bankContext';
import type { CardBook } from './cardBook';
import type { Customers } from './customers';
import { HttpError } from './httpKit';
import type { TrustedDevices } from './trustedDevices';

/**
 * Purchases waiting for a phone's answer: who gets the push, the answer
 * window, and what a phone may answer. Every change of state is told on the
 * bank's event bus, so the console follows it live.
 */

export type PurchaseState = 'waiting' | 'approved' | 'denied' | 'timed_out';

/**
 * The internal record, with times in milliseconds. It holds the installation ids and the
 * notification, which `viewOf` leaves out of what callers and event listeners see.
 */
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
  /**
   * Fixed at creation: a phone paired later is not added, and one unpaired later stays listed but
   * fails the `isPaired` check.
   */
  installationIds: string[];
  notification: NotificationRecord;
}

/**
 * The outward form: times become ISO strings, absent values become null so their keys survive
 * JSON, and the phones are given only as a count.
 */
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
  /** Only this phone, instead of every phone the user paired; the user must be paired on it. */
  installationId?: string;
}

/** The last moment an answer still counts, in milliseconds since 1970. */
function deadlineOf(purchase: Purchase): number {
  // A start of 1,000,000 with a 60 second window gives 1,060,000.
  return purchase.startedAt + purchase.timeoutSeconds * 1000;
}

/**
 * A function rather than a shared constant, so each throw gets a new error with its own stack.
 */
const NOT_PAIRED = () => new HttpError(403, 'The user is not paired on this device', 'USER_NOT_PAIRED');

export class Purchases {
  private purchases = new Map<string, Purchase>();

  constructor(
    private readonly ctx: BankContext,
    private readonly customers: Customers,
    private readonly cards: CardBook,
    private readonly devices: TrustedDevices,
  ) {}

  /**
   * Drops the purchases without emitting an event for them; the bank announces the whole reset
   * with its own event.
   */
  reset(): void {
    this.purchases = new Map();
  }

  create(request: PurchaseRequest): PurchaseView {
    // A phone asks only for its own users, and learns nothing about anyone else.
    if (request.installationId !== undefined && !this.devices.isPaired(request.userId, request.installationId)) {
      throw NOT_PAIRED();
    }
    const user = this.customers.get(request.userId);
    if (!user) throw new HttpError(404, 'Unknown user');
    let panDigits = request.panDigits ?? '';
    if (request.cardToken !== undefined) {
      const card = this.cards.get(request.cardToken);
      // The card must exist in the book and also be held by this user; both failures give the same
      // 409.
      if (!card || !user.cardTokens.includes(request.cardToken)) {
        throw new HttpError(409, 'The card is not enrolled for this user');
      }
      // The card's own last four digits replace any `panDigits` in the request: a pan ending
      // 123456 yields '3456'.
      panDigits = card.pan.slice(-4);
    }
    // A named phone was checked for pairing above, so it is taken as it is. Otherwise the set
    // keeps one entry per phone, and so one push each.
    const installationIds =
      request.installationId !== undefined
        ? [request.installationId]
        : [...new Set(this.devices.ofUser(user.userId).map((d) => d.installationId))];
    if (installationIds.length === 0) throw new HttpError(409, 'The user has no paired device to notify');

    const id = randomUUID();
    // Read once and used for both the notification and the record, so the phone and the bank count
    // the window from the same moment. The random id is shared in the same way, which lets a
    // phone's answer find its purchase.
    const startedAt = this.ctx.now();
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
      this.ctx.signingKey(),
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
    // Stored before any event goes out: listeners run synchronously inside `emit`, and one that
    // looks the purchase up must find it.
    this.purchases.set(id, purchase);
    this.emit(purchase);
    // Each phone's event gets its own shallow copy, so a listener changing a top-level field does
    // not alter the stored notification.
    for (const installationId of installationIds) this.ctx.events.emit('push', installationId, { ...notification });
    return this.viewOf(purchase);
  }

  /**
   * Pushes still waiting for this phone, oldest first: a phone that reconnects
   * gets them again, unless it no longer pairs the purchase's user.
   */
  waitingFor(installationId: string): NotificationRecord[] {
    // Sweeping first keeps a purchase whose window has run out from being pushed again. The map
    // iterates in insertion order, which gives the oldest first without sorting.
    this.sweep();
    return [...this.purchases.values()]
      .filter((p) => p.state === 'waiting' && this.reaches(p, installationId))
      .map((p) => ({ ...p.notification }));
  }

  /**
   * Neither sweeps nor looks at the state, so an answered or timed out purchase still returns its
   * notification.
   */
  notificationOf(purchaseId: string): NotificationRecord | undefined {
    const purchase = this.purchases.get(purchaseId);
    return purchase ? { ...purchase.notification } : undefined;
  }

  answer(purchaseId: string, installationId: string, answer: 'APPROVE' | 'DENY'): PurchaseView {
    const purchase = this.purchases.get(purchaseId);
    // An unknown purchase and one sent to other phones get the same answer, so a phone cannot tell
    // which ids exist.
    if (!purchase || !purchase.installationIds.includes(installationId)) {
      throw new HttpError(404, 'The notification was not sent to this device', 'UNKNOWN_NOTIFICATION');
    }
    // A phone unregistered while the purchase waited no longer speaks for the user.
    if (!this.devices.isPaired(purchase.userId, installationId)) throw NOT_PAIRED();
    // Must run before the state is read, since nothing else here closes an expired window. With a
    // start of 0 and 60 seconds, an answer at 60,000 is accepted and one at 60,001 finds
    // 'timed_out'. The sweep changes the same object this method holds, so the lookup need not be
    // repeated.
    this.sweep();
    if (purchase.state === 'timed_out') {
      throw answer === 'APPROVE'
        ? new HttpError(409, 'The time to approve this request has run out', 'APPROVAL_TIMEOUT')
        : new HttpError(409, 'The time to answer this request has run out', 'DENIAL_TIMEOUT');
    }
    // The first answer is final: repeating it, or sending the opposite one, gets this 409 and
    // changes nothing.
    if (purchase.state !== 'waiting') {
      throw new HttpError(409, 'The notification has already been answered', 'ALREADY_ANSWERED');
    }
    purchase.state = answer === 'APPROVE' ? 'approved' : 'denied';
    purchase.answeredAt = this.ctx.now();
    this.emit(purchase);
    return this.viewOf(purchase);
  }

  list(): PurchaseView[] {
    this.sweep();
    return [...this.purchases.values()].map((p) => this.viewOf(p));
  }

  get(id: string): PurchaseView | undefined {
    this.sweep();
    const purchase = this.purchases.get(id);
    return purchase ? this.viewOf(purchase) : undefined;
  }

  /** The earliest answer window still open, for the caller's wake-up timer. */
  nextDeadline(): number | undefined {
    // Does not sweep, so the result may already lie in the past. `sweep` closes a window only
    // after its deadline, so a timer firing at exactly this time finds nothing to close yet.
    // Undefined means no purchase is waiting.
    let next: number | undefined;
    for (const p of this.purchases.values()) {
      if (p.state !== 'waiting') continue;
      const deadline = deadlineOf(p);
      if (next === undefined || deadline < next) next = deadline;
    }
    return next;
  }

  /** Closes every answer window that has run out; a purchase answered exactly at its deadline still counts. */
  sweep(): void {
    const now = this.ctx.now();
    for (const purchase of this.purchases.values()) {
      if (purchase.state === 'waiting' && now > deadlineOf(purchase)) {
        // Set before the event, so a listener that calls `list` or `get`, and so sweeps again,
        // does not time the same purchase out twice.
        purchase.state = 'timed_out';
        this.emit(purchase);
      }
    }
  }

  /**
   * Both halves are needed: the phone was sent this purchase, and it still pairs the user.
   */
  private reaches(purchase: Purchase, installationId: string): boolean {
    return purchase.installationIds.includes(installationId) && this.devices.isPaired(purchase.userId, installationId);
  }

  private emit(purchase: Purchase): void {
    this.ctx.events.emit('purchase', this.viewOf(purchase));
  }

  private viewOf(p: Purchase): PurchaseView {
    // Looked up for every view rather than stored; a user no longer known shows an empty username.
    const user = this.customers.get(p.userId);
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
      deadline: new Date(deadlineOf(p)).toISOString(),
      timeoutSeconds: p.timeoutSeconds,
      state: p.state,
      answeredAt: p.answeredAt === undefined ? null : new Date(p.answeredAt).toISOString(),
      deviceCount: p.installationIds.length,
    };
  }
}
