import { randomBytes, randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';

import type { BankContext, Clock } from './bankContext';
import { CardBook } from './cardBook';
import { Customers } from './customers';
import { ErrorReports } from './errorReports';
import { IdentityService } from './identityService';
import { Purchases } from './purchases';
import { RemoteConfig } from './remoteConfig';
import type { SandboxSeed } from './seedTypes';
import { TrustedDevices } from './trustedDevices';

/**
 * Everything the sandbox knows, in memory: the bank's customers and cards, the
 * identity servers' sessions and tokens, the vendor's devices and purchases,
 * and the remote configuration. The gateway, the identity servers, the vendor
 * and the console all work on this one bank, so they always agree.
 */
export class SandboxBank implements BankContext {
  readonly events = new EventEmitter();
  readonly applicationId: string;

  readonly customers: Customers;
  readonly cards: CardBook;
  readonly identity: IdentityService;
  readonly devices: TrustedDevices;
  readonly purchases: Purchases;
  readonly remoteConfig = new RemoteConfig();
  /** What the app's error-reporting client sent; kept apart from the bank's clock offset. */
  readonly errorReports: ErrorReports;

  private readonly baseClock: Clock;
  private clockOffsetMs = 0;
  private key: Uint8Array = randomBytes(32);
  private environment: string = randomUUID();

  constructor(seed: SandboxSeed, options: { clock?: Clock; applicationId: string }) {
    this.baseClock = options.clock ?? Date.now;
    this.applicationId = options.applicationId;
    // Console and preview listeners come and go with their connections.
    this.events.setMaxListeners(0);
    this.customers = new Customers(seed.users);
    this.cards = new CardBook(seed, this.customers);
    this.identity = new IdentityService(this, this.customers);
    this.devices = new TrustedDevices(this, this.customers, this.identity);
    this.purchases = new Purchases(this, this.customers, this.cards, this.devices);
    this.errorReports = new ErrorReports(this.baseClock);
  }

  now(): number {
    return this.baseClock() + this.clockOffsetMs;
  }

  signingKey(): Uint8Array {
    return this.key;
  }

  environmentId(): string {
    return this.environment;
  }

  /** Moves the sandbox's own clock on, to reach time-outs and expiries without waiting. */
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
    this.purchases.sweep();
  }

  /** Back to the seeded customers, with every token, session, device, purchase, configuration change and error report gone. */
  reset(): void {
    this.key = randomBytes(32);
    this.environment = randomUUID();
    this.clockOffsetMs = 0;
    this.customers.reset();
    this.cards.reset();
    this.identity.reset();
    this.devices.reset();
    this.purchases.reset();
    this.remoteConfig.reset();
    this.errorReports.reset();
    this.events.emit('reset');
  }
}
