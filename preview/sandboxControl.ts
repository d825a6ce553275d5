import type { RemoteConfigDocument } from '../src/services/remoteConfigSlice';
import { isRecord } from '../src/store/isRecord';

/**
 * The few calls the device panel and the sign-in sheet make to the local
 * sandbox: its test users, the remote configuration and the outcome of the
 * next pairing. The sandbox serves the preview, so it is the page's own
 * origin, and the control API's JSON-only rule is met by plain fetch.
 */

export interface TestUser {
  userId: string;
  username: string;
  pac: string;
  description: string;
  region: string;
}

export class SandboxControl {
  constructor(
    readonly origin: string,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async testUsers(): Promise<TestUser[]> {
    const body = await this.call('GET', '/vendor/users');
    const users = isRecord(body) ? body.users : undefined;
    if (!Array.isArray(users)) throw new Error('The sandbox sent no list of test users');
    return users.filter(isRecord).map((u) => ({
      userId: String(u.userId ?? ''),
      username: String(u.username ?? ''),
      pac: String(u.pac ?? ''),
      description: String(u.description ?? ''),
      region: String(u.region ?? ''),
    }));
  }

  async remoteConfig(): Promise<RemoteConfigDocument> {
    return this.document(await this.call('GET', '/sandbox/remote-config'));
  }

  /** Keys set to null are removed from the document. */
  async changeRemoteConfig(changes: Record<string, string | null>): Promise<RemoteConfigDocument> {
    return this.document(await this.call('PATCH', '/sandbox/remote-config', changes));
  }

  async setNextPairingRooted(rooted: boolean): Promise<boolean> {
    const body = await this.call('PUT', '/sandbox/next-pairing', { rooted });
    return isRecord(body) && body.rooted === true;
  }

  private document(body: unknown): RemoteConfigDocument {
    if (!isRecord(body)) throw new Error('The sandbox sent an unreadable remote configuration');
    return body;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await this.fetchFn(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? { Accept: 'application/json' } : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      cache: 'no-store',
    });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!res.ok) {
      const message = isRecord(parsed) && typeof parsed.message === 'string' ? parsed.message : text.slice(0, 200);
      throw new Error(`The sandbox answered ${res.status}: ${message}`);
    }
    return parsed;
  }
}

/** The sandbox that serves this page; null where the page has no web origin (tests). */
export function sandboxOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

const origin = sandboxOrigin();
export const sandboxControl: SandboxControl | null = origin ? new SandboxControl(origin) : null;
