import { nodeFetch } from './nodeFetch';

/**
 * A small typed client of the running sandbox for tests (Jest and Playwright):
 * plain fetch, answers with status, parsed body and headers, never throws on
 * an error status.
 */

export interface SandboxAnswer {
  status: number;
  /** Parsed JSON, the text when it is not JSON, undefined when empty. */
  body: unknown;
  headers: Headers;
}

export interface SandboxRequestOptions {
  body?: unknown;
  /** Sent as "Authorization: Bearer …". */
  token?: string;
  headers?: Record<string, string>;
  /** A raw body, sent as it is (for malformed-body tests). */
  rawBody?: string;
}

export interface SignedIn {
  accessToken: string;
  idToken: string;
  accessTokenExpirationDate: string;
  /** "name=value" of the identity session, for the identity servers' pages. */
  cookie: string;
}

export class SandboxClient {
  readonly url: string;
  private readonly fetchFn: typeof fetch;

  constructor(url: string, fetchFn: typeof fetch = nodeFetch()) {
    this.url = url.replace(/\/+$/, '');
    this.fetchFn = fetchFn;
  }

  async request(method: string, path: string, options: SandboxRequestOptions = {}): Promise<SandboxAnswer> {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined = options.rawBody;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] ??= 'application/json';
    }
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    const res = await this.fetchFn(`${this.url}${path}`, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let parsed: unknown = undefined;
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    }
    return { status: res.status, body: parsed, headers: res.headers };
  }

  /** Signs a test user in at the identity server of a region, as the SDK does. */
  async signIn(username: string, pac: string, region: 'roi' | 'ni' | 'gb' = 'roi'): Promise<SignedIn> {
    const answer = await this.request('POST', '/vendor/sign-in', {
      body: { issuerUrl: `${this.url}/idp/${region}`, username, password: pac },
    });
    if (answer.status !== 200) throw new Error(`sign-in of ${username} answered ${answer.status}`);
    const tokens = answer.body as Omit<SignedIn, 'cookie'>;
    const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
    return { ...tokens, cookie };
  }

  reset(): Promise<SandboxAnswer> {
    return this.request('POST', '/sandbox/reset', { body: {} });
  }
}
