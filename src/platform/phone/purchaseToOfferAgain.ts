import { readAnswerDeadline, readJwtClaims } from '../pingone/vendorTokens';
import type { LedgerEntry, NotificationLedger } from './notificationLedger';

// The vendor's mark of a purchase to authorise; pushes of other types are never shown.
const PURCHASE_TYPE = 'AUTHENTICATION';

/**
 * At a start of the app: the purchase the app last had from the phone in an
 * earlier run, when nobody has answered it and its answer window is still
 * open. The app lost it with its memory, and the vendor's copy sent again on
 * the new push channel is one the phone already had; so the phone offers it
 * once more, as the push the app was closed for. Only the newest purchase
 * counts: an older one had already been replaced on screen.
 */
export function purchaseToOfferAgain(ledger: NotificationLedger, now: number): LedgerEntry | null {
  for (const entry of ledger.unansweredInApp()) {
    const claims = readJwtClaims(entry.record.PingOne);
    if (!claims || claims.type !== PURCHASE_TYPE) continue;
    const deadline = readAnswerDeadline(claims);
    return deadline !== null && now > deadline ? null : entry;
  }
  return null;
}
