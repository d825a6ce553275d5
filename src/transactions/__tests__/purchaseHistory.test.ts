/*
 * Checks the plain functions behind the recent purchases list: building a line from a purchase,
 * adding it to the list, and reading a stored list back. They take values and return values, so no
 * store or storage is needed.
 */
import {
  PURCHASE_HISTORY_LIMIT,
  historyEntryOf,
  historyFromStored,
  lastFourDigits,
  purchaseOutcomes,
  withEntry,
} from '../purchaseHistory';
import type { PurchaseHistoryEntry } from '../purchaseHistory';

/**
 * Overrides are spread last and win. Two entries made without overrides stand for the same
 * purchase.
 */
function fakeEntry(overrides: Partial<PurchaseHistoryEntry> = {}): PurchaseHistoryEntry {
  return {
    merchant: 'Harbour Lights Books',
    amount: '24.99',
    currency: 'EUR',
    cardLastFour: '4921',
    issuedAt: '2026-12-25T10:00:00.000Z',
    outcome: purchaseOutcomes.CONFIRMED,
    answeredAt: '2026-12-25T10:00:20.000Z',
    ...overrides,
  };
}

describe('the recent purchases list', () => {
  it('keeps the newest first and only the last twenty', () => {
    let entries: PurchaseHistoryEntry[] = [];
    // Merchant and time differ on each round, so no entry replaces another. With 25 added and 20
    // kept, Shop 25 leads and Shop 6 is the oldest left.
    for (let n = 1; n <= 25; n += 1) {
      entries = withEntry(entries, fakeEntry({ merchant: `Shop ${n}`, issuedAt: `2026-12-25T10:${n}:00Z` }));
    }
    expect(entries).toHaveLength(PURCHASE_HISTORY_LIMIT);
    expect(entries[0].merchant).toBe('Shop 25');
    expect(entries.at(-1)?.merchant).toBe('Shop 6');
  });

  it('keeps one line for a purchase, with the outcome learnt last', () => {
    const answered = withEntry([fakeEntry({ merchant: 'Other' })], fakeEntry());
    // Only the outcome differs, and it does not tell purchases apart, so the line is replaced and
    // not added.
    const timedOut = withEntry(answered, fakeEntry({ outcome: purchaseOutcomes.TIMED_OUT }));
    expect(timedOut.map((entry) => [entry.merchant, entry.outcome])).toEqual([
      ['Harbour Lights Books', 'Timed out'],
      ['Other', 'Confirmed'],
    ]);
  });

  it.each([
    ['a masked number', '**** **** **** 4921', '4921'],
    ['a full card number', '4539 1488 0343 6467', '6467'],
    ['fewer digits', '21', '21'],
    ['no text', 4921, ''],
  ])('keeps only the last four digits of %s', (_case, digits, kept) => {
    // A value that is not text gives an empty string, even the number 4921.
    expect(lastFourDigits(digits)).toBe(kept);
    expect(historyEntryOf({ panDigits: digits as string }, 'Denied', new Date(0))?.cardLastFour).toBe(kept);
  });

  it('reads a stored list defensively, leaving out only the lines it cannot read', () => {
    const stored = {
      userId: 'user-aoife',
      entries: [fakeEntry(), { ...fakeEntry(), outcome: 'Approved' }, null, { ...fakeEntry(), amount: 5 }],
    };
    // Of the four lines only the first survives: 'Approved' is no known outcome, null is no
    // record, and the third fault is an amount that is a number.
    expect(historyFromStored(stored)).toEqual({ userId: 'user-aoife', entries: [fakeEntry()] });
    // Without both a userId and an array of entries the whole list is refused, since its owner or
    // its lines would be unknown.
    for (const bad of [undefined, null, '[]', [], { entries: [] }, { userId: 'u', entries: {} }]) {
      expect(historyFromStored(bad)).toBeUndefined();
    }
  });
});
