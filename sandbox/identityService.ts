import { buildIdTokenClaims, signHs256Jwt, verifyHs256Jwt } from '../src/platform/pingone/vendorTokens';
import { type BankContext, randomToken } from './bankContext';
import type { Customers, SandboxUser } from './customers';
import { HttpError } from './httpKit';
import type { IdentityServerPath, Issuer } from './issuers';

/** The identity servers' sign-ins, access tokens, id tokens and web sessions. */

interface AccessGrant {
  userId: string;
  expiresAt: number;
  sessionId: string | undefined;
}

export interface IdentitySession {
  id: string;
  userId: string;
  /** The server that opened it; the other two do not know it. */
  serverPath: IdentityServerPath;
  /** Guards the profile page's forms against requests from other sites. */
  csrf: string;
  expiresAt: number;
}

export interface IssuedTokens {
  idToken: string;
  accessToken: string;
  accessTokenExpirationDate: string;
}

const SESSION_LIFETIME_MS = 8 * 60 * 60 * 1000;

export class IdentityService {
  private accessGrants = new Map<string, AccessGrant>();
  private sessions = new Map<string, IdentitySession>();

  constructor(
    private readonly ctx: BankContext,
    private readonly customers: Customers,
  ) {}

  reset(): void {
    this.accessGrants = new Map();
    this.sessions = new Map();
  }

  signIn(username: string, pac: string, issuer: Issuer): IssuedTokens & { session: IdentitySession } {
    const user = this.customers.findByUsername(username);
    // One answer for an unknown user and a wrong code, so the sign-in reveals no user list.
    if (!user || user.pac !== pac) {
      throw new HttpError(401, 'The username or PAC is incorrect', 'INVALID_CREDENTIALS');
    }
    const session: IdentitySession = {
      id: randomToken(),
      userId: user.userId,
      serverPath: issuer.serverPath,
      csrf: randomToken(24),
      expiresAt: this.ctx.now() + SESSION_LIFETIME_MS,
    };
    this.sessions.set(session.id, session);
    return { ...this.issueTokens(user, issuer.url, session.id), session };
  }

  /** An id token outside any session, for a user a phone proved it paired. */
  elevatedIdToken(user: SandboxUser, issuer: Issuer): string {
    return this.issueTokens(user, issuer.url, undefined).idToken;
  }

  private issueTokens(user: SandboxUser, issuerUrl: string, sessionId: string | undefined): IssuedTokens {
    const issuedAtSeconds = Math.floor(this.ctx.now() / 1000);
    const lifetime = user.tokenLifetimeSeconds;
    const claims = buildIdTokenClaims({
      user: this.customers.currentClaims(user),
      issuerUrl,
      issuedAtSeconds,
      lifetimeSeconds: lifetime,
    });
    const accessToken = randomToken();
    const expiresAt = (issuedAtSeconds + lifetime) * 1000;
    this.accessGrants.set(accessToken, { userId: user.userId, expiresAt, sessionId });
    return {
      idToken: signHs256Jwt(claims, this.ctx.signingKey()),
      accessToken,
      accessTokenExpirationDate: new Date(expiresAt).toISOString(),
    };
  }

  /** The user a bearer token belongs to; 401 for a token never issued here, or one that has run out. */
  authenticate(accessToken: string | undefined): SandboxUser {
    if (!accessToken) throw new HttpError(401, 'Full authentication is required to access this resource');
    const grant = this.accessGrants.get(accessToken);
    const user = grant ? this.customers.get(grant.userId) : undefined;
    if (!grant || !user) throw new HttpError(401, 'The access token is not valid');
    if (this.ctx.now() >= grant.expiresAt) throw new HttpError(401, 'The access token has expired');
    return user;
  }

  /** The user of an id token this sandbox signed and that has not run out. */
  userOfIdToken(idToken: string): SandboxUser {
    const claims = verifyHs256Jwt(idToken, this.ctx.signingKey());
    const user = claims && typeof claims.sub === 'string' ? this.customers.get(claims.sub) : undefined;
    if (!claims || !user) {
      throw new HttpError(401, 'The id token was not issued by this identity service', 'INVALID_ID_TOKEN');
    }
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.ctx.now()) {
      throw new HttpError(401, 'The id token has expired', 'ID_TOKEN_EXPIRED');
    }
    return user;
  }

  /** The live session of this cookie at this server; none for a session another server opened. */
  session(sessionId: string | undefined, serverPath: IdentityServerPath): IdentitySession | undefined {
    if (!sessionId) return undefined;
    const session = this.sessions.get(sessionId);
    if (!session || session.serverPath !== serverPath) return undefined;
    if (this.ctx.now() >= session.expiresAt) {
      this.endSession(sessionId, serverPath);
      return undefined;
    }
    return session;
  }

  /** Single logout at the server that opened the session: it ends with every access token it handed out. */
  endSession(sessionId: string | undefined, serverPath: IdentityServerPath): boolean {
    const session = sessionId ? this.sessions.get(sessionId) : undefined;
    if (!sessionId || !session || session.serverPath !== serverPath) return false;
    this.sessions.delete(sessionId);
    for (const [accessToken, grant] of this.accessGrants) {
      if (grant.sessionId === sessionId) this.accessGrants.delete(accessToken);
    }
    return true;
  }
}
