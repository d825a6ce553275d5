import { isRecord } from '../../store/isRecord';
import type { NotificationRecord } from '../pingone/types';
import type { KeyValueStorage } from './keyValueStorage';

/**
 * The phone's memory of the pushes it has had, kept in the phone's storage
 * over restarts of the app: each push arrives once. The vendor sends every
 * push still waiting again whenever a push channel opens, so without this a
 * restart of the app would take old pushes for new ones. A push that came
 * while the app was not in the foreground waits in the phone's notification
 * list until the app next starts (or the user taps it). Once the vendor has
 * taken an answer to a push, the phone notes it as answered, so a restart can
 * tell the purchases that still wait for the customer from those done with.
 */

export type LedgerPlace = 'app' | 'list';

export interface LedgerEntry {
  id: string;
  record: NotificationRecord;
  receivedAt: number;
  place: LedgerPlace;
  /** The vendor no longer waits for an answer to it (answered, or refused as too late). */
  answered?: boolean;
}

// Enough for any session of the preview; the oldest are forgotten first.
const KEPT_ENTRIES = 100;

function idOf(record: NotificationRecord): string | null {
  const id = record.notificationId;
  return typeof id === 'string' && id !== '' ? id : null;
}

function parse(text: string | null): LedgerEntry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is LedgerEntry =>
        isRecord(e) &&
        typeof e.id === 'string' &&
        isRecord(e.record) &&
        typeof e.receivedAt === 'number' &&
        (e.place === 'app' || e.place === 'list') &&
        (e.answered === undefined || typeof e.answered === 'boolean'),
    );
  } catch {
    return [];
  }
}

export class NotificationLedger {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly key: string,
  ) {}

  /**
   * Notes a push as it reaches the phone; answers false for one the phone
   * already had. A push without an id cannot be told apart and always counts.
   */
  arrive(record: NotificationRecord, place: LedgerPlace, now: number = Date.now()): boolean {
    const id = idOf(record);
    if (id === null) return true;
    const entries = this.entries();
    if (entries.some((e) => e.id === id)) return false;
    entries.push({ id, record, receivedAt: now, place });
    this.save(entries);
    return true;
  }

  /** The pushes waiting in the notification list, oldest first. */
  listed(): LedgerEntry[] {
    return this.entries().filter((e) => e.place === 'list');
  }

  /** The app has taken these pushes from the list (all of them when no id is given). */
  take(id?: string): void {
    const entries = this.entries();
    let changed = false;
    for (const entry of entries) {
      if (entry.place === 'list' && (id === undefined || entry.id === id)) {
        entry.place = 'app';
        changed = true;
      }
    }
    if (changed) this.save(entries);
  }

  /** Every push the phone remembers, newest first. */
  newestFirst(): LedgerEntry[] {
    return this.entries().reverse();
  }

  /** The vendor took an answer to this push, or said it no longer waits for one. */
  settle(id: string): void {
    const entries = this.entries();
    const entry = entries.find((e) => e.id === id);
    if (!entry || entry.answered === true) return;
    entry.answered = true;
    this.save(entries);
  }

  private entries(): LedgerEntry[] {
    try {
      return parse(this.storage.getItem(this.key));
    } catch {
      return [];
    }
  }

  private save(entries: LedgerEntry[]): void {
    try {
      this.storage.setItem(this.key, JSON.stringify(entries.slice(-KEPT_ENTRIES)));
    } catch {
      // Not kept: at worst a push shows again after a restart.
    }
  }
}

export const NOTIFICATION_LEDGER_KEY = 'tolvane.phoneNotifications';

/** One list per simulated phone, as each phone kind has a device id of its own. */
export function ledgerKeyFor(deviceId: string): string {
  return `${NOTIFICATION_LEDGER_KEY}.${deviceId}`;
}
