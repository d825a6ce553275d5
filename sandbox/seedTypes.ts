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

export type VerificationOutcome = 'verified' | 'outage' | 'refused';

export interface SandboxSeed {
  users: UserSeed[];
  cards: CardSeed[];
  summaries: Record<string, CardSummarySeed>;
  /** Validation refusals the bank gives for a card token, whoever asks. */
  validationErrors: Record<string, GatewayErrorSeed>;
  /** What the bank answers when a validated card is verified. */
  verificationOutcome: (cardToken: string) => VerificationOutcome;
  /** The answer of a validation that conflicts with an enrolled card. */
  conflict: GatewayErrorSeed;
  /** Whether a validation of this card number by this user conflicts whatever the user holds. */
  conflictRule: (pan: string, userId: string) => boolean;
}
