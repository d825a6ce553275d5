import { inspect } from 'node:util';

import * as Sentry from '@sentry/react-native';
import type { Breadcrumb, ReactNativeOptions } from '@sentry/react-native';

import { persistencePassphrase } from '../deploymentSettings';
import { envConfigs, setCustomEnv } from '../envConfig';
import { createLogger, logger, type ReportingClient } from '../logger';

const TEST_DSN = 'https://public@sentry.example/1';

type Transport = NonNullable<ReactNativeOptions['transport']>;

interface SentEvent {
  type?: string;
  user?: unknown;
  request?: Record<string, unknown>;
  breadcrumbs?: Breadcrumb[];
  exception?: { values?: { type?: string; value?: string }[] };
}

/** Records every envelope the client would have sent. */
function recordingTransport(): { transport: Transport; envelopes: unknown[] } {
  const envelopes: unknown[] = [];
  const transport: Transport = () => ({
    send: (envelope) => {
      envelopes.push(envelope);
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });
  return { transport, envelopes };
}

// An envelope is [headers, [[itemHeaders, payload], ...]].
function eventsIn(envelopes: unknown[]): SentEvent[] {
  const events: SentEvent[] = [];
  for (const envelope of envelopes) {
    if (!Array.isArray(envelope) || !Array.isArray(envelope[1])) continue;
    for (const item of envelope[1] as unknown[]) {
      if (!Array.isArray(item)) continue;
      const [headers, payload] = item as [{ type?: string }, unknown];
      if (headers.type === 'event' && typeof payload === 'object' && payload !== null) {
        events.push(payload as SentEvent);
      }
    }
  }
  return events;
}

function printed(spy: jest.SpyInstance): string {
  return spy.mock.calls.map((args: unknown[]) => args.map((a) => inspect(a, { depth: 20 })).join(' ')).join('\n');
}

const SECRETS = {
  bearer: 'Bearer sEcReTbEaReR.123',
  accessToken: 'at-Zq81xW',
  idToken: 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyLTQyIn0.c2lnbmF0dXJl',
  mobilePayload: 'mp-payload-7Hq2',
  cardInField: '4111111111111111',
  cardInText: '5500 0000 0000 0004',
  urlToken: 'urlTok3nValue',
};

function secretState(): Record<string, unknown> {
  return {
    globalSlice: {
      user: { idToken: SECRETS.idToken, accessToken: SECRETS.accessToken, email: 'pat@example.test' },
      lastRequest: { headers: { Authorization: SECRETS.bearer } },
    },
    persistentSlice: { passphraseEcho: `key ${persistencePassphrase()} in use` },
    notificationSlice: { mobilePayload: SECRETS.mobilePayload },
    cardsSlice: {
      draft: { cardNumber: SECRETS.cardInField },
      note: `customer typed ${SECRETS.cardInText} by mistake`,
    },
    remoteConfigSlice: { url: `https://api.example/x?access_token=${SECRETS.urlToken}&a=1` },
  };
}

function expectNoSecrets(text: string): void {
  for (const secret of [
    ...Object.values(SECRETS).filter((s) => s !== SECRETS.bearer),
    'sEcReTbEaReR.123',
    persistencePassphrase(),
  ]) {
    expect(text).not.toContain(secret);
  }
  expect(text).not.toMatch(/5500.?0000.?0000/);
}

describe('logger with the error-reporting service on', () => {
  const { transport, envelopes } = recordingTransport();
  let logSpy: jest.SpyInstance;
  let errorSpy: jest.SpyInstance;
  let onLogger: ReturnType<typeof createLogger>;

  beforeAll(() => {
    // Spied before the client starts so its console capture wraps the spies, as on a phone.
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    onLogger = createLogger({
      endpoint: TEST_DSN,
      // Short tracing time-outs: the client's idle-span timers outlive close() and would hold the runner open.
      navigation: Sentry.reactNavigationIntegration({ routeChangeTimeoutMs: 20 }),
      clientOptions: {
        transport,
        enableNative: false,
        patchGlobalPromise: false,
        enableStallTracking: false,
        integrations: [Sentry.reactNativeTracingIntegration({ idleTimeoutMs: 20, finalTimeoutMs: 50 })],
      },
    });
  });

  afterAll(async () => {
    await Sentry.close();
    jest.restoreAllMocks();
  });

  beforeEach(() => {
    envelopes.length = 0;
    logSpy.mockClear();
    errorSpy.mockClear();
    Sentry.getIsolationScope().clearBreadcrumbs();
    Sentry.getCurrentScope().clearBreadcrumbs();
  });

  async function sentEvents(): Promise<SentEvent[]> {
    await Sentry.flush();
    return eventsIn(envelopes);
  }

  it('starts the client with the safe settings', () => {
    const options = Sentry.getClient()?.getOptions();
    expect(options).toMatchObject({
      dsn: TEST_DSN,
      environment: 'sys',
      sendDefaultPii: false,
      tracesSampleRate: 1,
      attachStacktrace: true,
    });
    expect(options).not.toHaveProperty('maxRequestBodySize');
    expect(Sentry.getClient()?.getIntegrationByName('ReactNavigation')).toBeDefined();

    const targets = (options?.tracePropagationTargets ?? []) as RegExp[];
    const sys = envConfigs.sys;
    const allowed = [sys.remoteConfigUrl, sys.apiGateway, sys.authServerROI, sys.authServerNI, sys.authServerGB];
    expect(targets).toHaveLength(5);
    for (const url of allowed) expect(targets.some((t) => t.test(url))).toBe(true);
    for (const url of [envConfigs.prd.apiGateway, `${sys.apiGateway}.attacker.test/x`, 'https://sentry.example/1']) {
      expect(targets.some((t) => t.test(url))).toBe(false);
    }
  });

  it('records exactly one breadcrumb per log call, with the caller category, and none for its own print', async () => {
    onLogger.log('api', 'request', { method: 'get', url: '/cards' });
    onLogger.log('getPairedUsers', 'resJson', ['user-1']);
    onLogger.log();
    // eslint-disable-next-line no-console -- a print outside the logger, which the client must capture
    console.log('a print of someone else');
    onLogger.error(new Error('boom'));

    const [event] = await sentEvents();
    const crumbs = (event?.breadcrumbs ?? []).map(({ category, message, data }) => ({ category, message, data }));
    expect(crumbs.filter((c) => c.category !== 'console')).toEqual([
      { category: 'api', message: 'request', data: { method: 'get', url: '/cards' } },
      { category: 'getPairedUsers', message: 'resJson', data: { value: ['user-1'] } },
      { category: 'uncategorized', message: '', data: undefined },
    ]);
    // The client's console capture is live: only the print outside the logger left a breadcrumb.
    expect(crumbs.filter((c) => c.category === 'console').map((c) => c.message)).toEqual([
      'a print of someone else',
      'Error: boom',
    ]);
    expect(logSpy.mock.calls.slice(0, 3)).toEqual([
      ['api', 'request', { method: 'get', url: '/cards' }],
      ['getPairedUsers', 'resJson', ['user-1']],
      ['uncategorized', ''],
    ]);
  });

  it('prints progress lines to the device log, redacted, and keeps them out of the breadcrumbs', async () => {
    onLogger.print('setPersistentData K={"idToken":"it-1","region":"ROI"}');
    onLogger.print('getNativeDebugInfo', { deviceId: 'dev-1234-5678', platform: 'ios' });
    onLogger.error(new Error('after the progress lines'));

    const [event] = await sentEvents();
    expect(event.breadcrumbs?.map((b) => b.category)).toEqual(['console']);
    expect(logSpy.mock.calls).toEqual([
      ['setPersistentData K={"idToken":"[REDACTED]","region":"ROI"}'],
      ['getNativeDebugInfo', { deviceId: '[REDACTED]', platform: 'ios' }],
    ]);
  });

  it.each([
    ['an error object', new TypeError('bad card'), 'TypeError', 'bad card'],
    ['a text', 'API_TIMEOUT', 'Error', 'API_TIMEOUT'],
    ['a record', { status: 503, code: 'E1' }, 'Error', '{"status":503,"code":"E1"}'],
  ])('reports %s as an exception and prints it to the error log', async (_label, x, type, value) => {
    onLogger.error(x);
    const events = await sentEvents();
    expect(events).toHaveLength(1);
    expect(events[0].exception?.values?.[0]).toMatchObject({ type, value });
    expect(errorSpy).toHaveBeenCalledTimes(1);
  });

  it('keeps the session recording address and id whole in a report, and masks a card number beside them', async () => {
    // A recording id with a run of digits as long as a card number's.
    const recordingId = '4111111111111111abcdef0123456789';
    const sessionURL = `http://127.0.0.1:8080/errors/replays/tolvane-local-recorder/${recordingId}/`;
    Sentry.setExtra('sessionURL', sessionURL);
    Sentry.setTag('replayId', recordingId);
    onLogger.error(new Error(`declined ${SECRETS.cardInField}`));
    Sentry.setExtra('sessionURL', undefined);
    Sentry.setTag('replayId', undefined);
    const [event] = (await sentEvents()) as (SentEvent & { extra?: unknown; tags?: unknown })[];
    expect(event.extra).toEqual({ sessionURL });
    expect(event.tags).toEqual(expect.objectContaining({ replayId: recordingId }));
    expect(event.exception?.values?.[0].value).toBe('declined ************1111');
  });

  it('sends no user data and no request data', async () => {
    Sentry.setUser({ id: 'u-1', email: 'pat@example.test', ip_address: '10.1.2.3' });
    onLogger.error(new Error('with a user'));
    Sentry.setUser(null);
    const [event] = await sentEvents();
    expect(event.user).toBeUndefined();
    expect(event.request?.data).toBeUndefined();
    expect(event.request?.headers).toBeUndefined();
    expect(JSON.stringify(envelopes)).not.toMatch(/ip_address|pat@example\.test|10\.1\.2\.3/);
  });

  it('keeps the personal details of the state and action logs out of what the service receives', async () => {
    const details = {
      email: 'niamh@example.test',
      username: 'niamh.k',
      givenName: 'Niamh',
      familyName: 'Kavanagh',
      mobileNumber: '+353871234567',
      businessMobile: '+447700900123',
      dateOfBirth: '1980-02-29',
    };
    onLogger.log('state', 'change', { globalSlice: { user: { userId: 'u-42', ...details } } });
    onLogger.log('action', 'ADD_USER', { ...details, userId: 'u-42' });
    onLogger.log('action', 'SET_SAVED_USERNAME', { value: details.username });
    onLogger.log('action', 'SET_SHOULD_PERSIST_USERNAME', { value: true });
    onLogger.log('api', 'validResponse', { status: 200, data: { birthdate: '19800229', phone_number: '0871234' } });
    onLogger.log(undefined, 'setPersistentData K={"savedUsername":"niamh.k","region":"ROI"}');
    onLogger.error(new Error('after the user signed in'));
    const [event] = await sentEvents();

    const sent = JSON.stringify(envelopes);
    for (const value of [...Object.values(details), '19800229', '0871234']) expect(sent).not.toContain(value);
    // The breadcrumbs are still there, with what is not personal.
    expect(event.breadcrumbs?.filter((b) => b.category === 'state' || b.category === 'action')).toHaveLength(4);
    expect(event.breadcrumbs?.find((b) => b.message === 'SET_SHOULD_PERSIST_USERNAME')?.data).toEqual({ value: true });
    expect(sent).toContain('u-42');
    expect(sent).toContain('\\"region\\":\\"ROI\\"');
    // The device log stays complete.
    expect(printed(logSpy)).toContain('niamh@example.test');
  });

  it('lets no secret of the state reach the device log or the service', async () => {
    const state = secretState();
    onLogger.log('state', 'change', state);
    onLogger.log('action', 'ADD_USER', { accessToken: SECRETS.accessToken, idToken: SECRETS.idToken });
    onLogger.log('api', `request ${SECRETS.bearer} for card ${SECRETS.cardInText}`);
    onLogger.log('api', 'request', { url: '/cards/verify', method: 'post', data: { dateOfBirth: '1980-02-29' } });
    onLogger.error(new Error(`refused ${SECRETS.cardInField} with ${SECRETS.bearer} and ${persistencePassphrase()}`));
    onLogger.error(state);
    const events = await sentEvents();

    expect(events).toHaveLength(2);
    expect(events[0].breadcrumbs?.filter((b) => b.category === 'state')).toHaveLength(1);
    expectNoSecrets(printed(logSpy));
    expectNoSecrets(printed(errorSpy));
    expectNoSecrets(JSON.stringify(envelopes));
    // Request bodies stay on the phone: printed (redacted) but never sent.
    expect(printed(logSpy)).toContain('1980-02-29');
    expect(JSON.stringify(envelopes)).not.toContain('1980-02-29');
    expect(printed(logSpy)).toContain('************1111');
    expect(state).toEqual(secretState());
  });
});

describe('logger with the error-reporting service off', () => {
  function fakeClient(): jest.Mocked<ReportingClient> {
    return { init: jest.fn(), addBreadcrumb: jest.fn(), captureException: jest.fn((_exception: unknown) => '') };
  }

  let logSpy: jest.SpyInstance;
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setCustomEnv('prd');
  });

  it('prints nothing from log, only errors and progress lines, without starting the client', () => {
    const client = fakeClient();
    const offLogger = createLogger({ endpoint: '', client });
    offLogger.init();
    offLogger.log('action', 'ADD_USER', { a: 1 });
    offLogger.error(`failed for ${SECRETS.bearer}`);
    expect(logSpy).not.toHaveBeenCalled();
    offLogger.print(`migrations 1.8 with ${SECRETS.bearer}`);
    expect(printed(logSpy)).toBe("'migrations 1.8 with Bearer [REDACTED]'");
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expectNoSecrets(printed(errorSpy));
    expect(client.init).not.toHaveBeenCalled();
    expect(client.addBreadcrumb).not.toHaveBeenCalled();
    expect(client.captureException).not.toHaveBeenCalled();
  });

  it('keeps the endpoint read at load after the profile changes to one that reports', () => {
    expect(envConfigs.sys.errorReportingUrl).not.toBe('');
    setCustomEnv('sys');
    expect(logger.isReporting).toBe(false);
    logger.log('state', 'change', {});
    logger.error('still only printed');
    expect(logSpy).not.toHaveBeenCalled();
    expect(errorSpy).toHaveBeenCalledTimes(1);
  });

  it('never fails towards its caller', () => {
    const client = fakeClient();
    client.addBreadcrumb.mockImplementation(() => {
      throw new Error('client broke');
    });
    client.captureException.mockImplementation(() => {
      throw new Error('client broke');
    });
    const brittle = createLogger({ endpoint: TEST_DSN, client });
    expect(client.init).toHaveBeenCalledTimes(1);
    const getterThrows = Object.defineProperty({}, 'boom', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    expect(() => brittle.log('api', 'request', getterThrows)).not.toThrow();
    expect(() => brittle.error(getterThrows)).not.toThrow();
  });
});
