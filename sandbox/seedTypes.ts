import type { IdentityUserClaims } from '../src/platform/pingone/vendorTokens';

/** What the sandbox starts with after every reset; built from the shared mock fixtures. */

export type RegionCode = 'ROI' | 'NI' | 'GB';

export interface UserSeed {
  description: string;
  /** The personal access code the test user signs in with. */
  pac: string;
  region: RegionCode;
  /** Claims without the token times and without `payment_card_token`; `sub` and `login_hint` set. */
  claims: IdentityUserClaims;
  cardTokens: string[];
  tokenLifetimeSeconds: number;
}

/** A card the bank knows, whoever holds it. */
export interface CardSeed {
  tokenId: string;
  pan: string;
  accountType: string;
  /** The holder's mobile number on the card account, when the bank has one. */
  mobile?: string;
  /** YYYY-MM-DD, when the bank has one. */
  dateOfBirth?: string;
}

export interface CardSummarySeed {
  pan: string;
  currency: string;
  accountType: string;
  cardType?: string;
  maskedPan: string;
}

export interface GatewayErrorSeed {
  status: number;
  error?: string;
  message: string;
  code: string;
}

export interface SandboxSeed {
  users: UserSeed[];
  cards: CardSeed[];
  summaries: Record<string, CardSummarySeed>;
  /** Validation refusals the bank gives for a card token, whoever asks. */
  validationErrors: Record<string, GatewayErrorSeed>;
  /** Card tokens whose verification meets a bank outage (503). */
  verificationOutageTokens: string[];
  /** The answer of a validation by the user who already holds the card. */
  conflict: GatewayErrorSeed;
}
