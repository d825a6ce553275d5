import { authServerROI } from '../../config/envConfig';
import type { RemoteConfigDocument } from '../../services/remoteConfigSlice';
import { sandboxVendorBaseUrl } from '../pingone/sandboxVendor';
import { isRecord } from '../../store/isRecord';

/**
 * The few calls the device panel and the sign-in sheet make to the local
 * sandbox: its test users, the remote configuration and the outcome of the
 * next pairing. Same origin as the app, so the control API's JSON-only rule
 * is met by plain fetch.
 */

export interface TestUser {
  userId: string;
  username: string;
  pac: string;
  description: string;
  region: string;
}

/** The sandbox's origin when the build's profile points at it; null otherwise. */
export function sandboxOrigin(): string | null {
  const vendor = sandboxVendorBaseUrl(authServerROI());
  return vendor ? vendor.slice(0, -'/vendor'.length) : null;
}

export class SandboxControl {
  constructor(
    private readonly origin: string,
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

const origin = sandboxOrigin();
/** The sandbox this build talks to; null when the profile points elsewhere. */
export const sandboxControl: SandboxControl | null = origin ? new SandboxControl(origin) : null;
