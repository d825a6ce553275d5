import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { base64UrlDecode, base64UrlEncode } from '../../persistence/base64';
import type { NotificationRecord } from './types';
import { isRecord } from '../../store/isRecord';

/**
 * The tokens the identity vendor hands out: id tokens after a sign-in and the
 * signed token inside a purchase push. Plain TypeScript with no React Native
 * import, so the local Node sandbox can issue the same tokens.
 */

/** Strict UTF-8: malformed bytes throw instead of turning into replacement characters. */
export function utf8Decode(bytes: Uint8Array): string {
  let escaped = '';
  for (const b of bytes) escaped += '%' + b.toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}

function encodeSegment(value: unknown): string {
  return base64UrlEncode(utf8ToBytes(JSON.stringify(value)));
}

export type Claims = Record<string, unknown>;

export function signHs256Jwt(claims: Claims, key: Uint8Array): string {
  const signingInput = `${encodeSegment({ alg: 'HS256', typ: 'JWT' })}.${encodeSegment(claims)}`;
  return `${signingInput}.${base64UrlEncode(hmac(sha256, key, utf8ToBytes(signingInput)))}`;
}

/** The claims of a compact JWT, unverified; null when the token cannot be read. */
export function readJwtClaims(token: unknown): Claims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(utf8Decode(base64UrlDecode(parts[1])));
    return isRecord(claims) ? claims : null;
  } catch {
    return null;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a[i] ^ b[i];
  return diff === 0;
}

/**
 * The claims of a token this key signed, or null for a token with another
 * algorithm, a wrong signature or unreadable parts. Expiry is the caller's call.
 */
export function verifyHs256Jwt(token: unknown, key: Uint8Array): Claims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header: unknown = JSON.parse(utf8Decode(base64UrlDecode(parts[0])));
    if (!isRecord(header) || header.alg !== 'HS256') return null;
    const expected = hmac(sha256, key, utf8ToBytes(`${parts[0]}.${parts[1]}`));
    if (!sameBytes(expected, base64UrlDecode(parts[2]))) return null;
  } catch {
    return null;
  }
  return readJwtClaims(token);
}

/** The claims of a user as the identity server puts them into the id token. */
export interface IdentityUserClaims {
  sub: string;
  email?: string;
  login_hint?: string;
  given_name?: string;
  family_name?: string;
  phone_number?: string;
  business_number?: string;
  /** Eight digits, YYYYMMDD. */
  birthdate?: string;
  phone_number_verified?: boolean | string;
  business_number_verified?: boolean | string;
  email_verified?: boolean | string;
  payment_card_token?: string | string[];
  [claim: string]: unknown;
}

export const ID_TOKEN_AUDIENCE = 'tolvane_authenticator_app';

export interface IdTokenOptions {
  user: IdentityUserClaims;
  issuerUrl: string;
  issuedAtSeconds: number;
  lifetimeSeconds: number;
}

export function buildIdTokenClaims({ user, issuerUrl, issuedAtSeconds, lifetimeSeconds }: IdTokenOptions): Claims {
  return {
    ...user,
    aud: ID_TOKEN_AUDIENCE,
    iss: issuerUrl,
    iat: issuedAtSeconds,
    exp: issuedAtSeconds + lifetimeSeconds,
  };
}

/** The purchase as the bank describes it inside the push. */
export interface PurchaseDetails {
  amount: string;
  currency: string;
  merchant: string;
  panDigits: string;
  /** The user's identity id. */
  username: string;
  /** Seconds since 1970, as number or decimal text; defaults to the start of the answer window. */
  issuedAt?: number | string;
}

export interface PurchaseTokenOptions {
  purchase: PurchaseDetails;
  notificationId: string;
  /** Start of the answer window, milliseconds since 1970. */
  startedAtMillis: number;
  /** Length of the answer window in whole seconds. */
  timeoutSeconds: number;
  /** "AUTHENTICATION" marks a purchase to authorise. */
  type?: string;
  /** Further client-context attributes, carried beside the bank body. */
  attributes?: Record<string, unknown>;
}

function buildPurchaseClaims(options: PurchaseTokenOptions): Claims {
  const { purchase, notificationId, startedAtMillis, timeoutSeconds } = options;
  const issuedAtSeconds = Math.floor(startedAtMillis / 1000);
  const bankBody = {
    data: {
      amount: purchase.amount,
      currency: purchase.currency,
      merchant: purchase.merchant,
      panDigits: purchase.panDigits,
      issuedAt: purchase.issuedAt ?? String(issuedAtSeconds),
      username: purchase.username,
    },
  };
  const clientContext = { attributes: { ...options.attributes, tolvaneJsonBody: JSON.stringify(bankBody) } };
  return {
    type: options.type ?? 'AUTHENTICATION',
    jti: notificationId,
    iat: issuedAtSeconds,
    exp: issuedAtSeconds + timeoutSeconds,
    timeout: { startedAt: startedAtMillis, duration: timeoutSeconds },
    'client-context': JSON.stringify(clientContext),
  };
}

/** The notification record the push channel carries: the vendor's token under `PingOne`. */
export function buildPurchaseNotification(options: PurchaseTokenOptions, key: Uint8Array): NotificationRecord {
  return {
    PingOne: signHs256Jwt(buildPurchaseClaims(options), key),
    notificationId: options.notificationId,
    title: 'Confirm your purchase',
    body: `${options.purchase.merchant} ${options.purchase.amount} ${options.purchase.currency}`,
  };
}

/** The answer window a purchase token states: its end in milliseconds, or null when it states none. */
export function readAnswerDeadline(claims: Claims): number | null {
  const timeout = claims.timeout;
  if (!isRecord(timeout)) return null;
  const startedAt = typeof timeout.startedAt === 'number' ? timeout.startedAt : parseInt(String(timeout.startedAt), 10);
  const duration = timeout.duration;
  if (!Number.isFinite(startedAt) || typeof duration !== 'number' || !Number.isFinite(duration)) return null;
  return startedAt + duration * 1000;
}

/** A version-4 UUID text from 16 random bytes. */
export function uuidFromBytes(bytes: Uint8Array): string {
  if (bytes.length < 16) throw new Error('a UUID needs 16 random bytes');
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
