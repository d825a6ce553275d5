/**
 * The order in which purchases reached the app, for the one process. Each
 * purchase that waits for start-up polls on its own, a second apart, so the
 * order in which they are let go says nothing about which is newer: the
 * ticket taken on arrival does.
 */
let latestTicket = 0;

export const purchaseArrivals = {
  /** Takes the next ticket; a higher ticket is a newer purchase. */
  arrive(): number {
    latestTicket += 1;
    return latestTicket;
  },
  /** Whether no purchase arrived after the one holding this ticket. */
  isNewest(ticket: number): boolean {
    return ticket === latestTicket;
  },
};
