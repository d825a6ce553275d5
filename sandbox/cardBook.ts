import type { Customers, SandboxUser } from './customers';
import type { CardSeed, CardSummarySeed, SandboxSeed, VerificationOutcome } from './seedTypes';

/**
 * The cards the bank knows, their summaries, and the validations waiting for
 * their verification. Who holds a card is the customer's record.
 */

function validationKey(userId: string, cardToken: string): string {
  return `${userId}\u0000${cardToken}`;
}

export class CardBook {
  private cards = new Map<string, CardSeed>();
  private summaries = new Map<string, CardSummarySeed>();
  private validated = new Set<string>();

  constructor(
    private readonly seed: SandboxSeed,
    private readonly customers: Customers,
  ) {
    this.reset();
  }

  reset(): void {
    this.cards = new Map(this.seed.cards.map((c) => [c.tokenId, { ...c }]));
    this.summaries = new Map(Object.entries(this.seed.summaries).map(([k, v]) => [k, { ...v }]));
    this.validated = new Set();
  }

  byPan(pan: string): CardSeed | undefined {
    return [...this.cards.values()].find((c) => c.pan === pan);
  }

  list(): CardSeed[] {
    return [...this.cards.values()].map((c) => ({ ...c }));
  }

  get(cardToken: string): CardSeed | undefined {
    return this.cards.get(cardToken);
  }

  validationErrorFor(cardToken: string) {
    return this.seed.validationErrors[cardToken];
  }

  conflictBody() {
    return this.seed.conflict;
  }

  /** The fixture rule for the user whose validation always conflicts. */
  isSeededConflict(pan: string, userId: string): boolean {
    return this.seed.conflictRule(pan, userId);
  }

  verificationOutcome(cardToken: string): VerificationOutcome {
    return this.seed.verificationOutcome(cardToken);
  }

  wasValidated(userId: string, cardToken: string): boolean {
    return this.validated.has(validationKey(userId, cardToken));
  }

  recordValidation(userId: string, cardToken: string): void {
    this.validated.add(validationKey(userId, cardToken));
  }

  /** Enrols a validated card for the user; false when the card was never validated for them. */
  enrolValidated(userId: string, cardToken: string): boolean {
    const key = validationKey(userId, cardToken);
    const user = this.customers.get(userId);
    if (!user || !this.validated.has(key)) return false;
    this.validated.delete(key);
    if (!user.cardTokens.includes(cardToken)) user.cardTokens.push(cardToken);
    return true;
  }

  remove(userId: string, cardToken: string): boolean {
    const user = this.customers.get(userId);
    if (!user || !user.cardTokens.includes(cardToken)) return false;
    user.cardTokens = user.cardTokens.filter((t) => t !== cardToken);
    return true;
  }

  /** The summary of a card the user holds; none for a card the bank has no summary of. */
  summary(user: SandboxUser, cardToken: string): CardSummarySeed | undefined {
    if (!user.cardTokens.includes(cardToken)) return undefined;
    const prepared = this.summaries.get(cardToken);
    return prepared ? { ...prepared } : undefined;
  }
}
