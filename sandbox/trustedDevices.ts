/*
 * Keeps the list of which phone is paired with which user, and answers the pairing questions that
 * purchases and sign-in depend on. `register` takes the user from an id token, then finds or
 * stores a device; lookups scan that one map by user, phone or both. Nothing caches a pairing, so
 * a removal counts from the next check on.
 */
import { randomUUID } from 'node:crypto';

import type { PairedUser } from '../src/platform/pingone/types';
import type { BankContext } from './bankContext';
import type { Customers } from './customers';
import { HttpError } from './httpKit';
import type { IdentityService } from './identityService';
import type { Issuer } from './issuers';

/** The vendor's pairings of phones with users, as the bank lists them as trusted devices. */

export interface TrustedDevice {
  /**
   * Generated here for the listing and for `remove`; it is a different value from the phone's
   * `installationId`.
   */
  id: string;
  /** The phone's own id; it is the phone's credential on the push channel, so it is never listed. */
  installationId: string;
  userId: string;
  applicationId: string;
  platform: string;
  createdAt: number;
  updatedAt: number;
}

export class TrustedDevices {
  private devices = new Map<string, TrustedDevice>();
  /**
   * One-shot switch that makes the next `register` fail as if the phone were rooted.
   */
  private nextPairingRooted = false;

  constructor(
    private readonly ctx: BankContext,
    private readonly customers: Customers,
    private readonly identity: IdentityService,
  ) {}

  reset(): void {
    this.devices = new Map();
    this.nextPairingRooted = false;
  }

  /** Pairs the phone with the user the id token names; pairing again answers with the same device. */
  register(idToken: string, installationId: string, platform: string, applicationId?: string): PairedUser {
    // Checked before the id token is read, so the next attempt uses the switch up whatever token
    // it brings, and the one after proceeds normally.
    if (this.nextPairingRooted) {
      this.nextPairingRooted = false;
      throw new HttpError(403, 'The device is rooted or jailbroken', 'DEVICE_ROOTED');
    }
    const user = this.identity.userOfIdToken(idToken);
    const existing = this.find(user.userId, installationId);
    // The stored device is returned unchanged: a different platform or application id in the
    // repeated call is ignored, and `updatedAt` stays as it was.
    if (existing) return this.pairingOf(existing);
    // `||` rather than `??`, so an empty application id also falls back to the bank's own.
    return this.pairingOf(this.store(user.userId, installationId, applicationId || this.ctx.applicationId, platform));
  }

  setNextPairingRooted(rooted: boolean): void {
    this.nextPairingRooted = rooted;
  }

  isNextPairingRooted(): boolean {
    return this.nextPairingRooted;
  }

  isPaired(userId: string, installationId: string): boolean {
    return this.find(userId, installationId) !== undefined;
  }

  pairingsOfInstallation(installationId: string): PairedUser[] {
    return [...this.devices.values()].filter((d) => d.installationId === installationId).map((d) => this.pairingOf(d));
  }

  /**
   * Includes devices added by `addForeign`, whose application id may differ from the bank's.
   */
  ofUser(userId: string): TrustedDevice[] {
    return [...this.devices.values()].filter((d) => d.userId === userId);
  }

  /** Adds a device that another app paired, the kind the app must leave alone. */
  addForeign(userId: string, applicationId: string, platform = 'android'): TrustedDevice {
    if (!this.customers.get(userId)) throw new HttpError(404, 'Unknown user');
    // The random installation id belongs to no real phone, so this device does not make any phone
    // count as paired.
    return this.store(userId, randomUUID(), applicationId, platform);
  }

  remove(userId: string, deviceId: string): boolean {
    const device = this.devices.get(deviceId);
    // A device of another user gives the same false as an unknown id, and is left in place.
    if (!device || device.userId !== userId) return false;
    this.devices.delete(deviceId);
    return true;
  }

  elevatedIdToken(userId: string, installationId: string, issuer: Issuer): { idToken: string } {
    const user = this.customers.get(userId);
    // An unknown user and an unpaired phone get the same 403, so the caller cannot tell them
    // apart. The token is issued only past this check.
    if (!user || !this.isPaired(userId, installationId)) {
      throw new HttpError(403, 'The user is not paired on this device', 'USER_NOT_PAIRED');
    }
    return { idToken: this.identity.elevatedIdToken(user, issuer) };
  }

  private find(userId: string, installationId: string): TrustedDevice | undefined {
    // The map is keyed by device id, so a lookup by user and phone has to scan. `register` relies
    // on it to keep one device per pair.
    return [...this.devices.values()].find((d) => d.userId === userId && d.installationId === installationId);
  }

  private store(userId: string, installationId: string, applicationId: string, platform: string): TrustedDevice {
    // One reading serves both times, so a new device starts with `createdAt` equal to `updatedAt`.
    const now = this.ctx.now();
    const device: TrustedDevice = {
      id: randomUUID(),
      installationId,
      userId,
      applicationId,
      platform,
      createdAt: now,
      updatedAt: now,
    };
    this.devices.set(device.id, device);
    return device;
  }

  private pairingOf(device: TrustedDevice): PairedUser {
    // The outer `id` is the user's, and the device's own is nested. The environment is read at
    // each call, so it is the bank's current one rather than one saved at pairing.
    return { id: device.userId, device: { id: device.id }, environment: { id: this.ctx.environmentId() } };
  }
}
