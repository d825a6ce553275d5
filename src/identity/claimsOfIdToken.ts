import { decodeJwt } from '../services/jwt';
import type { Claims } from '../store/globalSlice';

/** The id token's claim set; absent when the token is missing or cannot be read. */
export function claimsOfIdToken(idToken: unknown): Claims | undefined {
  if (typeof idToken !== 'string' || idToken === '') return undefined;
  try {
    const claims: unknown = decodeJwt(idToken);
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Claims) : undefined;
  } catch {
    return undefined;
  }
}
