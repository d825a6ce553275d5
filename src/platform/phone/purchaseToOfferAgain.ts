import { readAnswerDeadline, readJwtClaims } from '../pingone/vendorTokens';
import type { LedgerEntry, NotificationLedger } from './notificationLedger';

// The vendor's mark of a purchase to authorise; pushes of other types are never shown.
const PURCHASE_TYPE = 'AUTHENTICATION';

/**
 * At a start of the app: the newest purchase the phone has had, when the app
 * had it in an earlier run, nobody has answered it and its answer window is
 * still open. The app lost it with its memory, and the vendor's copy sent
 * again on the new push channel is one the phone already had; so the phone
 * offers it once more, as the push the app was closed for. Only the newest
 * purchase counts, as a newer one replaces an older one on screen; a newest
 * one still in the notification list goes to the tray like every listed push.
 */
export function purchaseToOfferAgain(ledger: NotificationLedger, now: number): LedgerEntry | null {
  for (const entry of ledger.newestFirst()) {
    const claims = readJwtClaims(entry.record.PingOne);
    if (!claims || claims.type !== PURCHASE_TYPE) continue;
    if (entry.place !== 'app' || entry.answered === true) return null;
    const deadline = readAnswerDeadline(claims);
    return deadline !== null && now > deadline ? null : entry;
  }
  return null;
}
