import { isRecord } from '../store/isRecord';
import type { TransactionData } from './pingOnePayload';

// The phone's own list of the purchases it answered or saw time out. Only what
// the purchase screen showed is kept, and of the card only its last four digits.

export const purchaseOutcomes = {
  CONFIRMED: 'Confirmed',
  DENIED: 'Denied',
  TIMED_OUT: 'Timed out',
} as const;

export type PurchaseOutcome = (typeof purchaseOutcomes)[keyof typeof purchaseOutcomes];

export interface PurchaseHistoryEntry {
  merchant: string;
  amount: string;
  currency: string;
  /** The card's last four digits, never more. */
  cardLastFour: string;
  /** The bank's request time as the push carried it (ISO-8601 text, or empty). */
  issuedAt: string;
  outcome: PurchaseOutcome;
  /** When the phone learnt the outcome, ISO-8601. */
  answeredAt: string;
}

/** The list as stored: whose it is, and its entries newest first. */
export interface PurchaseHistory {
  userId: string;
  entries: PurchaseHistoryEntry[];
}

export const PURCHASE_HISTORY_LIMIT = 20;

const outcomeValues: readonly string[] = Object.values(purchaseOutcomes);

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The last four digits of whatever the bank sent as the card's digits. */
export function lastFourDigits(panDigits: unknown): string {
  return textOf(panDigits).replace(/\D/g, '').slice(-4);
}

export function historyEntryOf(
  data: TransactionData | undefined,
  outcome: PurchaseOutcome,
  answeredAt: Date,
): PurchaseHistoryEntry | undefined {
  if (data === undefined) return undefined;
  return {
    merchant: textOf(data.merchant),
    amount: textOf(data.amount),
    currency: textOf(data.currency),
    cardLastFour: lastFourDigits(data.panDigits),
    issuedAt: textOf(data.issuedAt),
    outcome,
    answeredAt: answeredAt.toISOString(),
  };
}

function isSamePurchase(a: PurchaseHistoryEntry, b: PurchaseHistoryEntry): boolean {
  return (
    a.issuedAt === b.issuedAt &&
    a.merchant === b.merchant &&
    a.amount === b.amount &&
    a.currency === b.currency &&
    a.cardLastFour === b.cardLastFour
  );
}

/**
 * The list with the entry in front. A purchase already listed keeps one line, the
 * outcome learnt last (a time-out seen after the answer was sent, say); the oldest
 * lines beyond the limit are dropped.
 */
export function withEntry(
  entries: readonly PurchaseHistoryEntry[],
  entry: PurchaseHistoryEntry,
): PurchaseHistoryEntry[] {
  return [entry, ...entries.filter((listed) => !isSamePurchase(listed, entry))].slice(0, PURCHASE_HISTORY_LIMIT);
}

function entryFromStored(value: unknown): PurchaseHistoryEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { merchant, amount, currency, cardLastFour, issuedAt, outcome, answeredAt } = value;
  const texts = [merchant, amount, currency, cardLastFour, issuedAt, outcome, answeredAt];
  if (!texts.every((text) => typeof text === 'string')) return undefined;
  if (!outcomeValues.includes(outcome as string)) return undefined;
  return {
    merchant: merchant as string,
    amount: amount as string,
    currency: currency as string,
    cardLastFour: lastFourDigits(cardLastFour),
    issuedAt: issuedAt as string,
    outcome: outcome as PurchaseOutcome,
    answeredAt: answeredAt as string,
  };
}

/** What was stored, read defensively: unreadable lines are left out, never the whole list. */
export function historyFromStored(value: unknown): PurchaseHistory | undefined {
  if (!isRecord(value) || typeof value.userId !== 'string' || !Array.isArray(value.entries)) return undefined;
  const entries = value.entries
    .map(entryFromStored)
    .filter((entry): entry is PurchaseHistoryEntry => entry !== undefined)
    .slice(0, PURCHASE_HISTORY_LIMIT);
  return { userId: value.userId, entries };
}
