import type { ReactNativeOptions } from '@sentry/react-native';

import type { Integration, NavigationTracing, SentrySdk } from './sentrySdkTypes';

/** An integration handed out before the client is there; it becomes the client's own at init. */
interface DeferredIntegration extends Integration {
  resolve: (sdk: SentrySdk) => Integration;
  /** Runs what waited for the real integration, once the client has started. */
  flush: () => void;
}

interface DeferredNavigation extends NavigationTracing, DeferredIntegration {
  resolve: (sdk: SentrySdk) => NavigationTracing;
}

const deferredIntegrations = new WeakSet<object>();

function deferredIntegration(name: string, make: (sdk: SentrySdk) => Integration): DeferredIntegration {
  let real: Integration | null = null;
  const integration: DeferredIntegration = {
    name,
    resolve(sdk) {
      real ??= make(sdk);
      return real;
    },
    flush: () => undefined,
  };
  deferredIntegrations.add(integration);
  return integration;
}

function deferredNavigation(): DeferredNavigation {
  let real: NavigationTracing | null = null;
  const containers: unknown[] = [];
  const integration: DeferredNavigation = {
    name: 'ReactNavigation',
    registerNavigationContainer(container) {
      if (real) real.registerNavigationContainer(container);
      else containers.push(container);
    },
    resolve(sdk) {
      real ??= sdk.reactNavigationIntegration();
      return real;
    },
    flush() {
      if (real) for (const container of containers.splice(0)) real.registerNavigationContainer(container);
    },
  };
  deferredIntegrations.add(integration);
  return integration;
}

function isDeferred(value: unknown): value is DeferredIntegration {
  return typeof value === 'object' && value !== null && deferredIntegrations.has(value);
}

/**
 * The client behind a loader: nothing is loaded until the first call, calls
 * made meanwhile run in order once it is there, with the same arguments, and
 * integrations handed out early are swapped for the client's own at init. The
 * event ids the client would answer with are not known yet: they read "".
 * A client that fails to load reports nothing: there is nowhere left to say so.
 */
export function deferredSentrySdk(load: () => Promise<SentrySdk>): SentrySdk {
  let sdk: SentrySdk | null = null;
  let loading: Promise<void> | null = null;
  const waiting: ((client: SentrySdk) => void)[] = [];

  function whenLoaded(call: (client: SentrySdk) => void): void {
    if (sdk) {
      call(sdk);
      return;
    }
    waiting.push(call);
    loading ??= load().then(
      (client) => {
        sdk = client;
        for (const next of waiting.splice(0)) {
          try {
            next(client);
          } catch {
            // One failing call must not keep the later ones from the client.
          }
        }
      },
      () => {
        waiting.length = 0;
      },
    );
  }

  return {
    init(options: ReactNativeOptions) {
      whenLoaded((client) => {
        const { integrations } = options;
        const deferred = Array.isArray(integrations) ? integrations.filter(isDeferred) : [];
        client.init(
          Array.isArray(integrations)
            ? { ...options, integrations: integrations.map((i) => (isDeferred(i) ? i.resolve(client) : i)) }
            : options,
        );
        for (const integration of deferred) integration.flush();
      });
    },
    addBreadcrumb: (breadcrumb) => whenLoaded((client) => client.addBreadcrumb(breadcrumb)),
    captureException(exception) {
      if (sdk) return sdk.captureException(exception);
      whenLoaded((client) => client.captureException(exception));
      return '';
    },
    captureMessage(message) {
      if (sdk) return sdk.captureMessage(message);
      whenLoaded((client) => client.captureMessage(message));
      return '';
    },
    setExtra: (key, extra) => whenLoaded((client) => client.setExtra(key, extra)),
    reactNavigationIntegration: deferredNavigation,
    mobileReplayIntegration: (options) =>
      deferredIntegration('MobileReplay', (client) => client.mobileReplayIntegration(options)),
    browserReplayIntegration: (options) =>
      deferredIntegration('Replay', (client) => client.browserReplayIntegration(options)),
    // Nothing to ask before the client has loaded: it has not started either.
    getClient: () => sdk?.getClient(),
  };
}
