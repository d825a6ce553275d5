import { jwtDecode } from 'jwt-decode';

import { logger } from '../config/logger';
import { isRecord } from '../store/isRecord';

/**
 * The claims of an id token, or null when it cannot be read. The signature is
 * not checked: the token comes straight from the identity SDK. The failure is
 * logged without its detail, which can quote the token's content.
 */
export function decodeJwt(token: string): Record<string, unknown> | null {
  try {
    const claims: unknown = jwtDecode(token);
    if (isRecord(claims)) return claims;
    logger.error('decodeJwt: the token holds no claim set');
  } catch (failure) {
    const kind = failure instanceof Error ? failure.name : 'unknown failure';
    logger.error(`decodeJwt: the token could not be decoded (${kind})`);
  }
  return null;
}
