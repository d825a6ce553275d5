/**
 * The order in which purchases reached the app, for the one process. Each
 * purchase that waits for start-up polls on its own, a second apart, so the
 * order in which they are let go says nothing about which is newer: the
 * ticket taken on its first arrival does. The same purchase delivered again
 * (both Android routes, a re-sent push) keeps its first ticket, so it never
 * counts as newer than a purchase that came after it.
 */

const KEPT_PURCHASES = 50;

let latestTicket = 0;
const ticketsByPurchase = new Map<string, number>();

export const purchaseArrivals = {
  /** The purchase's ticket, taken on its first arrival; a higher ticket is a newer purchase. */
  arrive(purchaseKey: string): number {
    const known = ticketsByPurchase.get(purchaseKey);
    if (known !== undefined) return known;
    latestTicket += 1;
    ticketsByPurchase.set(purchaseKey, latestTicket);
    // A Map iterates in insertion order: the first is the oldest.
    for (const oldest of ticketsByPurchase.keys()) {
      if (ticketsByPurchase.size <= KEPT_PURCHASES) break;
      ticketsByPurchase.delete(oldest);
    }
    return latestTicket;
  },
  /** Whether no other purchase arrived after the one holding this ticket. */
  isNewest(ticket: number): boolean {
    return ticket === latestTicket;
  },
};
