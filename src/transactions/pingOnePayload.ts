/**
 * The purchase as the identity vendor's push describes it, after the app has
 * read the vendor's token. Members the app does not name are carried along
 * untouched, so nothing the bank adds is lost on the way to the screen.
 */

/** The purchase as the bank describes it; every member arrives as text. */
export interface TransactionData {
  amount?: string;
  currency?: string;
  merchant?: string;
  panDigits?: string;
  /** ISO-8601 UTC text of the bank's request time, or the empty text when the push carried no readable time. */
  issuedAt?: string;
  /** The user's identity id; carried, never shown. */
  username?: string;
  [member: string]: unknown;
}

/** The answer window. */
export interface NotificationTimeout {
  /** ISO-8601 UTC text of whole seconds, or the empty text. */
  startedAt?: string;
  /** Whole seconds. */
  duration?: number;
  [member: string]: unknown;
}

/** The bank's own body, sent as JSON text inside the client context. */
export interface BankBody {
  data: TransactionData;
  [member: string]: unknown;
}

export interface ClientContextAttributes {
  tolvaneJsonBody: BankBody;
  [member: string]: unknown;
}

export interface ClientContext {
  attributes: ClientContextAttributes;
  [member: string]: unknown;
}

export interface PingOnePayload {
  /** The claim `type`; "AUTHENTICATION" marks a purchase to authorise. */
  type: unknown;
  /**
   * The vendor's id of the notification (the claim `jti`), when the token names one: two
   * purchases alike in every shown detail are still two purchases.
   */
  notificationId?: string;
  timeout: NotificationTimeout;
  clientContext: ClientContext;
}

/** The `type` claim of a purchase waiting for the user's answer. */
export const AUTHORISE_TRANSACTION_TYPE = 'AUTHENTICATION';
