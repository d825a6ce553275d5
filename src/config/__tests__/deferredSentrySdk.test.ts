import { deferredSentrySdk } from '../deferredSentrySdk';
import type { NavigationTracing, SentrySdk } from '../sentrySdkTypes';

/**
 * Shared by all fakes, so `init` can recognise this very object by identity.
 */
const replay = { name: 'Replay' };

/**
 * Builds a client that writes each reporting call as a line of text into `calls`; every test takes
 * a new one, so logs do not mix.
 */
function fakeSdk() {
  const calls: string[] = [];
  const navigation: NavigationTracing = {
    name: 'ReactNavigation',
    registerNavigationContainer: (ref) => calls.push(`register ${String(ref)}`),
  };
  const sdk: SentrySdk = {
    init: (options) => {
      calls.push(`init ${options.dsn ?? ''}`);
      if (Array.isArray(options.integrations)) {
        // Identity decides the prefix: a placeholder with the same name would be logged as
        // `Replay`, not `real Replay`, and fail the test.
        const names = options.integrations.map((i) => (i === navigation || i === replay ? `real ${i.name}` : i.name));
        calls.push(`integrations ${names.join(',')}`);
      }
    },
    addBreadcrumb: (breadcrumb) => calls.push(`breadcrumb ${breadcrumb.message ?? ''}`),
    captureException: (exception) => {
      calls.push(`exception ${String(exception)}`);
      return 'event-1';
    },
    captureMessage: (message) => {
      calls.push(`message ${message}`);
      return 'event-2';
    },
    setExtra: (key, value) => calls.push(`extra ${key}=${String(value)}`),
    reactNavigationIntegration: () => navigation,
    mobileReplayIntegration: () => ({ name: 'MobileReplay' }),
    browserReplayIntegration: (options) => {
      calls.push(`replay ${String(options?.maskAllText)}`);
      return replay;
    },
    getClient: () => undefined,
  };
  return { sdk, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a load that resolves at once
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the error-reporting client loaded at its first call', () => {
  it('loads nothing until something is reported', async () => {
    const load = jest.fn(() => Promise.resolve(fakeSdk().sdk));
    const sdk = deferredSentrySdk(load);
    // Registering a container is not a report, so it must not start the load by itself.
    sdk.reactNavigationIntegration().registerNavigationContainer('ref');
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('runs the calls made while loading in order, with the real navigation integration and its container', async () => {
    const fake = fakeSdk();
    const load = jest.fn(() => Promise.resolve(fake.sdk));
    const sdk = deferredSentrySdk(load);
    const navigation = sdk.reactNavigationIntegration();
    sdk.init({ dsn: 'https://key@errors.example/1', integrations: [navigation] });
    navigation.registerNavigationContainer('ref');
    sdk.addBreadcrumb({ message: 'first' });
    // The call answers immediately, before the client has made an event id, yet the exception
    // still appears in the log below.
    expect(sdk.captureException('boom')).toBe('');
    sdk.setExtra('session', 'url');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual([
      'init https://key@errors.example/1',
      'integrations real ReactNavigation',
      'register ref',
      'breadcrumb first',
      'exception boom',
      'extra session=url',
    ]);
    // Once loaded, calls go straight through and answer with the client's event ids.
    expect(sdk.captureMessage('later')).toBe('event-2');
    // The integration handed out before loading must keep working afterwards, forwarding to the
    // real one.
    navigation.registerNavigationContainer('second');
    expect(fake.calls.slice(-2)).toEqual(['message later', 'register second']);
  });

  it('hands the session recorder’s integration to init as the client’s own, made with the same settings', async () => {
    const fake = fakeSdk();
    const sdk = deferredSentrySdk(() => Promise.resolve(fake.sdk));
    const recorder = sdk.browserReplayIntegration({ maskAllText: true });
    expect(sdk.getClient()).toBeUndefined();
    sdk.init({ dsn: 'https://key@errors.example/1', integrations: [recorder] });
    await settle();
    // The recorder line comes first because the real integration has to exist before `init` can
    // receive it.
    expect(fake.calls).toEqual(['replay true', 'init https://key@errors.example/1', 'integrations real Replay']);
  });

  it('drops what was waiting when the client cannot load, and never throws', async () => {
    const sdk = deferredSentrySdk(() => Promise.reject(new Error('offline')));
    expect(() => sdk.captureException(new Error('boom'))).not.toThrow();
    await settle();
    // A report made after the failed load must be as harmless to the caller as the one made before
    // it.
    expect(() => sdk.addBreadcrumb({ message: 'after' })).not.toThrow();
    await settle();
  });
});
