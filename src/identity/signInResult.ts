/*
 * Turns an untyped sign-in answer into four fixed fields, taking the texts through one guarded
 * lookup and the claims from the ID token.
 */
import type { Claims } from '../store/globalSlice';
import { claimsOfIdToken } from './claimsOfIdToken';

export interface SignInCompletion {
  claims: Claims | undefined;
  idToken: string;
  accessToken: string;
  accessTokenExpirationDate: string;
}

function textField(record: unknown, field: string): string {
  // typeof null is also 'object', so null needs its own test before a field is read.
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

/** What sign-in and pairing sign-in take from the SDK's answer, with "" for anything missing. */
export function readSignInResult(result: unknown): SignInCompletion {
  const idToken = textField(result, 'idToken');
  return {
    claims: claimsOfIdToken(idToken),
    idToken,
    accessToken: textField(result, 'accessToken'),
    accessTokenExpirationDate: textField(result, 'accessTokenExpirationDate'),
  };
}
