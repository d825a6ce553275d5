import { decodeJwt } from '../services/jwt';
import type { Claims } from '../store/globalSlice';

/** The id token's claim set; absent when the token is missing or cannot be read. */
export function claimsOfIdToken(idToken: unknown): Claims | undefined {
  // A missing token is no decoding failure: it is not worth an error line.
  if (typeof idToken !== 'string' || idToken === '') return undefined;
  return decodeJwt(idToken) ?? undefined;
}
