/**
 * The web build's stand-in for a phone's radio. While the phone is offline the
 * app's requests fail as they do on a phone without a network: `fetch`
 * rejects with a TypeError, an XMLHttpRequest ends with status 0 and an
 * "error" event. Connections open when the network goes are dropped the same
 * way, the identity vendor's push channel among them, so the app hears of a
 * lost network only through its own requests, as on a phone. The servers
 * themselves stay up for everyone else (the device panel, the console).
 */

export interface NetworkGlobals {
  fetch?: typeof fetch;
  XMLHttpRequest?: typeof XMLHttpRequest;
}

export interface OfflineSwitch {
  setOnline(online: boolean): void;
  isOnline(): boolean;
}

// Chromium's words for a request that never reached a server.
const NETWORK_FAILURE = 'Failed to fetch';

const XHR_EVENTS = ['readystatechange', 'loadstart', 'progress', 'load', 'abort', 'error', 'timeout', 'loadend'];

function isEventStream(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('text/event-stream');
}

export function installOfflineSwitch(target: NetworkGlobals): OfflineSwitch {
  let online = true;
  // One entry per connection still open: dropping it fails the connection.
  const open = new Set<() => void>();

  const throughFetch = target.fetch?.bind(target);
  if (throughFetch) {
    target.fetch = (input, init) => {
      if (!online) return Promise.reject(new TypeError(NETWORK_FAILURE));
      const controller = new AbortController();
      const drop = () => controller.abort(new TypeError(NETWORK_FAILURE));
      const given = init?.signal ?? (typeof Request !== 'undefined' && input instanceof Request ? input.signal : null);
      if (given?.aborted) controller.abort(given.reason);
      given?.addEventListener(
        'abort',
        () => {
          open.delete(drop);
          controller.abort(given.reason);
        },
        { once: true },
      );
      open.add(drop);
      return throughFetch(input, { ...init, signal: controller.signal }).then(
        (response) => {
          // A stream (the push channel) stays open after its answer arrived; anything else is done.
          if (!isEventStream(response)) open.delete(drop);
          return response;
        },
        (error: unknown) => {
          open.delete(drop);
          throw error;
        },
      );
    };
  }

  const ThroughXhr = target.XMLHttpRequest;
  if (ThroughXhr) {
    class PhoneXhr extends ThroughXhr {
      private failed = false;

      constructor() {
        super();
        // Registered before any of the caller's handlers: after a failure the real
        // request's own events (from stopping it) reach no one.
        for (const type of XHR_EVENTS) {
          this.addEventListener(type, (event) => {
            if (this.failed && event.isTrusted) event.stopImmediatePropagation();
          });
        }
      }

      override send(body?: Document | XMLHttpRequestBodyInit | null): void {
        if (!online) {
          setTimeout(() => this.fail(), 0);
          return;
        }
        const drop = () => this.fail();
        open.add(drop);
        this.addEventListener('loadend', () => open.delete(drop));
        super.send(body);
      }

      /** Ends the request as a lost connection does, then stops the real one. */
      private fail(): void {
        if (this.failed) return;
        this.failed = true;
        Object.defineProperty(this, 'readyState', { configurable: true, value: 4 });
        Object.defineProperty(this, 'status', { configurable: true, value: 0 });
        this.dispatchEvent(new Event('readystatechange'));
        this.dispatchEvent(new ProgressEvent('error'));
        this.dispatchEvent(new ProgressEvent('loadend'));
        super.abort();
      }
    }
    target.XMLHttpRequest = PhoneXhr;
  }

  return {
    setOnline(next) {
      online = next;
      if (next) return;
      const dropping = [...open];
      open.clear();
      for (const drop of dropping) drop();
    },
    isOnline: () => online,
  };
}
