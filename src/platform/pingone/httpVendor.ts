import { PingOneError } from './pingOneError';
import { DEVICE_ID_HEADER } from './sandboxProtocol';
import type { ElevatedTokenResult, NotificationRecord, PairedUser, SignInResult } from './types';
import type {
  DeviceRegistrationRequest,
  ElevationRequest,
  NotificationAnswerRequest,
  PurchasePushRequest,
  PushListener,
  VendorService,
  VendorSignInRequest,
} from './vendorService';
import { isRecord } from '../../store/isRecord';

/**
 * The identity vendor's side reached over HTTP: the local sandbox's "/vendor"
 * service. Used by the web preview and by tests that run the stand-in SDK
 * against the sandbox. Only `fetch` is needed, with streamed bodies for the
 * push channel, so it runs in browsers and in Node 20 alike.
 */

export interface HttpVendorOptions {
  /** The vendor service's base URL; the page's own origin + "/vendor" when absent. */
  baseUrl?: string;
  fetch?: typeof fetch;
  /** Application id the phone reports when it pairs; the vendor's default when absent. */
  applicationId?: string;
  /** First wait before the push channel reconnects; it doubles up to ten times as long. */
  reconnectDelayMs?: number;
  /** How long a request may wait for its whole answer; ten seconds, as the app's own requests, when absent. */
  requestTimeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 10_000;

const VENDOR_CODE = /^[A-Z][A-Z0-9_]*$/;

function defaultBaseUrl(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  if (typeof origin !== 'string' || !origin.startsWith('http')) {
    throw new Error('HttpVendor needs a baseUrl outside a web page');
  }
  return `${origin}/vendor`;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface ServerSentEvent {
  event: string;
  data: string;
}

/** Splits a Server-Sent Events text into complete events; the unfinished rest is handed back. */
export function parseEventStream(buffer: string): { events: ServerSentEvent[]; rest: string } {
  const events: ServerSentEvent[] = [];
  const blocks = buffer.split(/\r?\n\r?\n/);
  const rest = blocks.pop() ?? '';
  for (const block of blocks) {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split(/\r?\n/)) {
      if (line === '' || line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    if (data.length > 0) events.push({ event, data: data.join('\n') });
  }
  return { events, rest };
}

export class HttpVendor implements VendorService {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly applicationId: string | undefined;
  private readonly reconnectDelayMs: number;
  private readonly requestTimeoutMs: number;
  private readonly channels = new Set<() => void>();

  constructor(options: HttpVendorOptions = {}) {
    this.baseUrl = (options.baseUrl ?? defaultBaseUrl()).replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.applicationId = options.applicationId;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 1000;
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  async signIn({ issuerUrl, username, password }: VendorSignInRequest): Promise<SignInResult> {
    const body = await this.call('POST', '/sign-in', undefined, { issuerUrl, username, password });
    return {
      accessToken: this.text(body, 'accessToken'),
      idToken: this.text(body, 'idToken'),
      accessTokenExpirationDate: this.text(body, 'accessTokenExpirationDate'),
    };
  }

  async registerDevice({ idToken, deviceId, platform }: DeviceRegistrationRequest): Promise<PairedUser> {
    const request: Record<string, unknown> = { idToken, platform };
    if (this.applicationId) request.applicationId = this.applicationId;
    return this.pairing(await this.call('POST', '/devices', deviceId, request));
  }

  async listPairings(deviceId: string): Promise<PairedUser[]> {
    const body = await this.call('GET', '/pairings', deviceId);
    const pairings = isRecord(body) ? body.pairings : undefined;
    if (!Array.isArray(pairings)) throw this.badAnswer('pairings');
    return pairings.map((p) => this.pairing(p));
  }

  async issueElevatedToken({ issuerUrl, userId, deviceId }: ElevationRequest): Promise<ElevatedTokenResult> {
    const body = await this.call('POST', '/elevation', deviceId, { issuerUrl, userId });
    return { idToken: this.text(body, 'idToken') };
  }

  async pushPurchase({ deviceId, purchase, timeoutSeconds, type }: PurchasePushRequest): Promise<NotificationRecord> {
    const request: Record<string, unknown> = { purchase, timeoutSeconds };
    if (type !== undefined) request.type = type;
    const body = await this.call('POST', '/notifications', deviceId, request);
    if (!isRecord(body)) throw this.badAnswer('notification');
    return body as NotificationRecord;
  }

  /**
   * Keeps a push channel open until the returned function is called, coming
   * back after every drop. A push the vendor sends again after a reconnect
   * reaches the listener only once.
   */
  subscribePush(deviceId: string, listener: PushListener): () => void {
    const abort = new AbortController();
    const seen = new Set<string>();
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let delay = this.reconnectDelayMs;

    const deliver = (data: string) => {
      let record: unknown;
      try {
        record = JSON.parse(data);
      } catch {
        return;
      }
      if (!isRecord(record)) return;
      const id = typeof record.notificationId === 'string' ? record.notificationId : undefined;
      if (id !== undefined) {
        if (seen.has(id)) return;
        seen.add(id);
      }
      try {
        listener(record as NotificationRecord);
      } catch {
        // A failing listener must not close the channel for the pushes after it.
      }
    };

    const connect = async (): Promise<void> => {
      try {
        const res = await this.fetchFn(`${this.baseUrl}/push`, {
          method: 'GET',
          headers: { Accept: 'text/event-stream', [DEVICE_ID_HEADER]: deviceId },
          signal: abort.signal,
          cache: 'no-store',
        });
        if (!res.ok || !res.body) throw new Error(`push channel answered ${res.status}`);
        delay = this.reconnectDelayMs;
        const reader = res.body.getReader();
        const decoder = new TextDecoder();
        let buffer = '';
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          buffer += decoder.decode(value, { stream: true });
          const parsed = parseEventStream(buffer);
          buffer = parsed.rest;
          for (const event of parsed.events) if (event.event === 'notification') deliver(event.data);
        }
      } catch {
        // Dropped or refused: try again below, unless the subscriber left.
      }
      if (abort.signal.aborted) return;
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        void connect();
      }, delay);
      // In Node a waiting reconnect alone must not keep the process alive.
      (retryTimer as { unref?: () => void }).unref?.();
      delay = Math.min(delay * 2, this.reconnectDelayMs * 10);
    };

    const unsubscribe = () => {
      abort.abort();
      if (retryTimer !== undefined) clearTimeout(retryTimer);
      this.channels.delete(unsubscribe);
    };
    this.channels.add(unsubscribe);
    void connect();
    return unsubscribe;
  }

  /** Closes every push channel this vendor opened, for the subscribers that never leave. */
  close(): void {
    for (const unsubscribe of [...this.channels]) unsubscribe();
  }

  async answerNotification({ deviceId, notificationId, answer }: NotificationAnswerRequest): Promise<void> {
    await this.call('POST', `/notifications/${encodeURIComponent(notificationId)}/answer`, deviceId, { answer });
  }

  async uploadLogs(deviceId: string, entries: readonly string[]): Promise<string> {
    const body = await this.call('POST', '/logs', deviceId, { entries: [...entries] });
    return this.text(body, 'ticket');
  }

  // ---- internals ----

  private async call(method: string, path: string, deviceId?: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (deviceId !== undefined) headers[DEVICE_ID_HEADER] = deviceId;
    // A request the vendor never answers must still end, or the screen waiting on it spins for good.
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.requestTimeoutMs);
    const timedOut = () =>
      new PingOneError('REQUEST_TIMEOUT', `The identity service did not answer within ${this.requestTimeoutMs} ms`);
    let res: Response;
    let text: string;
    try {
      try {
        res = await this.fetchFn(`${this.baseUrl}${path}`, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          cache: 'no-store',
          signal: deadline.signal,
        });
      } catch (e) {
        if (deadline.signal.aborted) throw timedOut();
        throw new PingOneError('NETWORK_ERROR', `The identity service could not be reached: ${describe(e)}`);
      }
      text = await res.text().catch(() => '');
      if (deadline.signal.aborted) throw timedOut();
    } finally {
      clearTimeout(timer);
    }
    let parsed: unknown = undefined;
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
    }
    if (!res.ok) {
      const code = isRecord(parsed) && typeof parsed.code === 'string' ? parsed.code : '';
      const message = isRecord(parsed) && typeof parsed.message === 'string' ? parsed.message : '';
      throw new PingOneError(
        VENDOR_CODE.test(code) ? code : `HTTP_${res.status}`,
        message || `The identity service answered ${res.status}`,
      );
    }
    if (text !== '' && parsed === undefined) throw this.badAnswer(path);
    return parsed;
  }

  private text(body: unknown, name: string): string {
    const value = isRecord(body) ? body[name] : undefined;
    if (typeof value !== 'string') throw this.badAnswer(name);
    return value;
  }

  private pairing(value: unknown): PairedUser {
    if (!isRecord(value) || typeof value.id !== 'string' || !isRecord(value.device) || !isRecord(value.environment)) {
      throw this.badAnswer('pairing');
    }
    return {
      id: value.id,
      device: { id: String(value.device.id) },
      environment: { id: String(value.environment.id) },
    };
  }

  private badAnswer(what: string): PingOneError {
    return new PingOneError('INVALID_RESPONSE', `The identity service sent an unreadable ${what}`);
  }
}
