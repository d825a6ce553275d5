import { base64url, SignJWT } from 'jose';

/**
 * Purchase tokens as the identity vendor signs them, made with a real JWT
 * library so the app's reading of them is checked against the standard, not
 * against our own encoder. Tests only.
 */

const SIGNING_KEY = new TextEncoder().encode('purchase-token-test-key-of-32-bytes!');

/** The purchase of the fixture: the time is 2022-05-17T18:57:18Z. */
export const SAMPLE_PURCHASE = {
  amount: '249.99',
  currency: 'EUR',
  merchant: 'Harbour Lights Books',
  panDigits: '4921',
  issuedAt: '1652813838',
  username: '6f2b8c1e-4d3a-4b7e-9a10-2c5d7e8f9a01',
};

export interface PurchaseTokenOptions {
  /** Merged over the sample purchase; a member set to undefined is left out. */
  data?: Record<string, unknown>;
  /** Replaces the whole bank body (then `data` is ignored). */
  body?: unknown;
  /** Replaces the text of the bank body inside the client context. */
  bodyText?: unknown;
  /** Further members of the client context's attributes. */
  attributes?: Record<string, unknown>;
  /** Replaces the text of the client context claim. */
  contextText?: unknown;
  /** Merged over the claims last; a claim set to undefined is left out. */
  claims?: Record<string, unknown>;
}

function withoutUndefined(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/** The claims of a purchase push. */
export function purchaseClaims(options: PurchaseTokenOptions = {}): Record<string, unknown> {
  const body = 'body' in options ? options.body : { data: withoutUndefined({ ...SAMPLE_PURCHASE, ...options.data }) };
  const bodyText = 'bodyText' in options ? options.bodyText : JSON.stringify(body);
  const context = { attributes: { ...options.attributes, tolvaneJsonBody: bodyText }, origin: 'ecommerce' };
  const contextText = 'contextText' in options ? options.contextText : JSON.stringify(context);
  return withoutUndefined({
    jti: 'b3a1f0c2-purchase',
    type: 'AUTHENTICATION',
    timeout: { startedAt: 1652813838999, duration: 120 },
    'client-context': contextText,
    ...options.claims,
  });
}

/** A purchase push's token, signed HS256. */
export function fakePurchaseToken(options: PurchaseTokenOptions = {}): Promise<string> {
  return new SignJWT(purchaseClaims(options)).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(SIGNING_KEY);
}

/** A token whose claim segment holds this exact text, for claim sets no signer would produce. */
export function tokenWithClaimText(claimText: string): string {
  const header = base64url.encode(JSON.stringify({ alg: 'none' }));
  return `${header}.${base64url.encode(claimText)}.`;
}
