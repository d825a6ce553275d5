/*
 * Keeps the customers in memory, keyed by user id. Seeds given at construction go straight into
 * the map, while later ones first pass the checks for missing names, duplicates and unknown cards;
 * both end in the same storing step. Token claims are worked out on request from the live record,
 * so a confirmed number or a changed card list shows the next time they are asked for. A reset
 * rebuilds the map from the construction seeds, so users added since then are gone.
 */
import type { IdentityUserClaims } from '../src/platform/pingone/vendorTokens';
import { copyJson } from './bankContext';
import { HttpError } from './httpKit';
import type { RegionCode, UserSeed } from './seedTypes';

/** The bank's customers: who they are, what the identity servers state about them, which cards they hold. */

export interface SandboxUser {
  userId: string;
  username: string;
  pac: string;
  description: string;
  region: RegionCode;
  claims: IdentityUserClaims;
  cardTokens: string[];
  tokenLifetimeSeconds: number;
}

export class Customers {
  private users = new Map<string, SandboxUser>();

  constructor(private readonly seeds: readonly UserSeed[]) {
    this.reset();
  }

  /**
   * A user object fetched before the reset is no longer the stored one, so callers should look it
   * up again.
   */
  reset(): void {
    this.users = new Map();
    for (const seed of this.seeds) this.store(seed);
  }

  /**
   * Checks nothing itself: a second seed with the same sub replaces the first. The card list is
   * spread into a new array, so changing a user's cards leaves the seed's list alone.
   */
  private store(seed: UserSeed): SandboxUser {
    const userId = String(seed.claims.sub);
    const user: SandboxUser = {
      userId,
      username: String(seed.claims.login_hint ?? ''),
      pac: seed.pac,
      description: seed.description,
      region: seed.region,
      claims: copyJson(seed.claims),
      cardTokens: [...seed.cardTokens],
      tokenLifetimeSeconds: seed.tokenLifetimeSeconds,
    };
    this.users.set(userId, user);
    return user;
  }

  /** A new customer; `knownCard` tells which card tokens the bank has. */
  add(seed: UserSeed, knownCard: (cardToken: string) => boolean): SandboxUser {
    const userId = String(seed.claims.sub ?? '');
    const username = String(seed.claims.login_hint ?? '').trim();
    if (!userId || !username) throw new HttpError(400, "A user needs 'userId' and 'username'");
    if (this.users.has(userId)) throw new HttpError(409, `A user with id ${userId} already exists`);
    if (this.findByUsername(username)) throw new HttpError(409, `A user named ${username} already exists`);
    // All cards are checked before anything is stored, so a refused user leaves no trace.
    for (const cardToken of seed.cardTokens) {
      if (!knownCard(cardToken)) throw new HttpError(400, `Unknown card token ${cardToken}`);
    }
    return this.store(seed);
  }

  list(): SandboxUser[] {
    return [...this.users.values()];
  }

  get(userId: string): SandboxUser | undefined {
    return this.users.get(userId);
  }

  findByUsername(username: string): SandboxUser | undefined {
    const wanted = username.trim().toLowerCase();
    // Without this, a blank name would find a seeded user whose login_hint is missing.
    if (!wanted) return undefined;
    return [...this.users.values()].find((u) => u.username.trim().toLowerCase() === wanted);
  }

  /** The claims as the identity server states them now: confirmed numbers and enrolled cards included. */
  currentClaims(user: SandboxUser): IdentityUserClaims {
    const claims: IdentityUserClaims = { ...copyJson(user.claims), sub: user.userId };
    // The claim depends on cardTokens alone, so a value from the seed is dropped. No cards leave
    // it out, one card gives the bare string 'a', and two give the list ['a', 'b'].
    delete claims.payment_card_token;
    if (user.cardTokens.length === 1) claims.payment_card_token = user.cardTokens[0];
    else if (user.cardTokens.length > 1) claims.payment_card_token = [...user.cardTokens];
    return claims;
  }

  confirmMobile(userId: string, which: 'personal' | 'business'): void {
    const user = this.users.get(userId);
    if (!user) throw new HttpError(404, 'Unknown user');
    // The claim is the string 'true', not a boolean.
    if (which === 'personal') user.claims.phone_number_verified = 'true';
    else user.claims.business_number_verified = 'true';
  }
}
