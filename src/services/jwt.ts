import { logger } from '../config/logger';
import { base64UrlDecode } from '../persistence/base64';
import { utf8Decode } from '../persistence/utf8';
import { isRecord } from '../store/isRecord';

/** Why a token could not be read; the message names the step, never the token's content. */
export class JwtDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JwtDecodeError';
  }
}

/**
 * The claims of a compact token (header, claims and signature joined by "."),
 * read exactly as the vendor writes them: Base64url and UTF-8 JSON. Anything
 * else (the standard Base64 alphabet, bytes that are no UTF-8) is refused
 * instead of being read as something the vendor never sent.
 */
export function readJwtClaims(token: string): unknown {
  const segments = token.split('.');
  if (segments.length !== 3) throw new JwtDecodeError('the token does not have three segments');
  let text: string;
  try {
    text = utf8Decode(base64UrlDecode(segments[1]));
  } catch {
    throw new JwtDecodeError('the claims are not Base64url-encoded UTF-8');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JwtDecodeError('the claims are not JSON');
  }
}

/**
 * The claims of an id token, or null when it cannot be read. The signature is
 * not checked: the token comes straight from the identity SDK.
 */
export function decodeJwt(token: string): Record<string, unknown> | null {
  try {
    const claims = typeof token === 'string' ? readJwtClaims(token) : undefined;
    if (isRecord(claims)) return claims;
    logger.error('decodeJwt: the token holds no claim set');
  } catch (failure) {
    const reason = failure instanceof JwtDecodeError ? failure.message : 'unknown failure';
    logger.error(`decodeJwt: the token could not be decoded (${reason})`);
  }
  return null;
}
