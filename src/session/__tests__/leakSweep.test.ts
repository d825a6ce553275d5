/** @jest-environment ./test/appWithNodeFetchEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { inspect } from 'node:util';

import { createSandbox, type Sandbox } from '../../../sandbox/createSandbox';
import { localProfile } from '../../../sandbox/localProfile';
import { nodeFetch } from '../../../sandbox/nodeFetch';
import { SandboxClient } from '../../../sandbox/sandboxClient';
import { loadWithLocalProfile, nodeHttpAdapter } from '../../../test/httpServer';
import type { AxiosAdapter } from 'axios';
import type * as PermissionsModule from '../../platform/push/permissions';
import type * as RecordingStoreModule from '../../identity/testing/recordingStore';
import type * as PersistentSliceModule from '../../persistence/persistentSlice';
import type * as PingOnePairingThunkModule from '../../identity/pingOnePairingThunk';
import type * as SessionThunksModule from '../sessionThunks';
import type * as LoginThunkModule from '../../identity/loginThunk';
import type * as GlobalSliceModule from '../../store/globalSlice';
import type * as AddCardModule from '../../cards/addCardThunk';
import type * as FetchCardsModule from '../../cards/fetchCardsThunk';
import type * as PushHandlerModule from '../../transactions/pushNotificationHandler';
import type * as ApproveModule from '../../transactions/approveTransactionThunk';
import type * as RootNavigationModule from '../../app/rootNavigation';
import type * as PingOneModule from '../../platform/pingone';
import {
  formsOf,
  isAuthorization,
  isValidation,
  isVendorBody,
  type Marker as LeakMarker,
  type Sent as LeakSent,
} from '../../../test/leakMarkers';

// A whole journey of one phone against the sandbox over real HTTP, with
// marker values for everything secret or personal, and everything that leaves
// the code captured: the device log, what the error-reporting client would
// send (a fake client behind the logger's own hooks), the stored values, and
// every request's address, headers and body. Each marker may appear only
// where its job needs it.

const USERNAME = 'lsweep';
const PAC = '86420';
/**
 * The last four digits, 9680, come back as the panDigits of the purchase pushed later in the
 * journey.
 */
const CARD = '4917300042719680';
const BIRTHDATE = '19770311';
const PERSONAL_MOBILE = '+353879990011';
const BUSINESS_MOBILE = '+35318880022';

let sandbox: Sandbox;
let mockSandboxUrl = '';

type Where = 'device log' | 'report' | 'storage' | 'url' | 'header' | 'body';
type Sent = LeakSent<Where>;
type Marker = LeakMarker<Where>;
/**
 * Everything captured goes into this one list, whatever its channel, and hits searches it after
 * the journey.
 */
const mockSent: Sent[] = [];
const mockTokens = new Set<string>();
const mockPayloads = new Set<string>();

/**
 * Walks arrays and objects to any depth and keeps the strings found under the wanted keys. Values
 * shorter than 8 characters are passed over, as they could turn up in unrelated text by chance.
 */
function mockCollect(value: unknown, keys: readonly string[], into: Set<string>): void {
  if (Array.isArray(value)) value.forEach((item) => mockCollect(item, keys, into));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (keys.includes(key) && typeof item === 'string' && item.length >= 8) into.add(item);
      else mockCollect(item, keys, into);
    }
  }
}

// The identity SDK's stand-in, talking to the sandbox's vendor through a fetch that writes down what it sends.
jest.doMock('../../platform/pingone', () => {
  const { StandInPingOne } = jest.requireActual('../../platform/pingone/standInPingOne');
  const { HttpVendor } = jest.requireActual('../../platform/pingone/httpVendor');
  const { credentialsPresenter } = jest.requireActual('../../platform/pingone/signInPresenter');
  const realFetch = jest.requireActual('../../../sandbox/nodeFetch').nodeFetch();
  const recordingFetch = async (input: string, init: { headers?: Record<string, string>; body?: string } = {}) => {
    // The request is written down before it is sent, so one that fails on the way is still
    // searched.
    mockSent.push({ where: 'url', context: String(input), text: String(input) });
    if (init.body) mockSent.push({ where: 'body', context: String(input), text: String(init.body) });
    for (const [name, value] of Object.entries(init.headers ?? {})) {
      // Header names are lowercased so that the place of a value can be compared whatever the
      // spelling in the request.
      mockSent.push({ where: 'header', context: name.toLowerCase(), text: String(value) });
    }
    const answer = await realFetch(input, init);
    // A response body can be read only once. Reading a clone leaves the original whole for the
    // caller.
    const text = await answer.clone().text();
    try {
      mockCollect(JSON.parse(text), ['accessToken', 'idToken'], mockTokens);
    } catch {
      // Not JSON: nothing handed out.
    }
    return answer;
  };
  const vendor = new HttpVendor({
    baseUrl: `${mockSandboxUrl}/vendor`,
    fetch: recordingFetch,
    applicationId: jest.requireActual('../../../sandbox/localProfile').SANDBOX_APPLICATION_ID,
  });
  const standIn = new StandInPingOne({
    platform: 'android',
    vendor,
    presenter: credentialsPresenter('lsweep', '86420'),
  });
  // The original method is bound before it is replaced, so the wrapper can still call it with its
  // own object. Each payload made is noted, because it becomes a marker that may appear nowhere.
  const generate = standIn.generateMobilePayload.bind(standIn);
  standIn.generateMobilePayload = async (args: unknown) => {
    const payload: string = await generate(args);
    mockPayloads.add(payload);
    return payload;
  };
  return { pingOneModule: standIn, exampleModule: {}, standInPingOne: standIn, standInVendor: vendor };
});

// The error-reporting client: what it would send, after the logger's own hooks ran.
jest.doMock('@sentry/react-native', () => {
  const actual = jest.requireActual('@sentry/react-native');
  let options: Record<string, (item: unknown, hint?: unknown) => unknown> = {};
  const breadcrumbs: unknown[] = [];
  const send = (event: Record<string, unknown>) => {
    // Each event carries a copy of the breadcrumbs kept so far and goes through the app's
    // beforeSend hook, so what is searched is the text after scrubbing. Before init there are no
    // hooks, and an event is recorded as it stands.
    const scrubbed = options.beforeSend ? options.beforeSend({ ...event, breadcrumbs: [...breadcrumbs] }, {}) : event;
    mockSent.push({ where: 'report', context: 'event', text: JSON.stringify(scrubbed) });
    return 'event-id';
  };
  return {
    ...actual,
    init: (given: typeof options) => {
      options = given;
    },
    addBreadcrumb: (breadcrumb: unknown) => {
      // A hook that returns null drops the breadcrumb, as with the real client.
      const kept = options.beforeBreadcrumb ? options.beforeBreadcrumb(breadcrumb) : breadcrumb;
      if (kept) breadcrumbs.push(kept);
    },
    captureException: (exception: unknown) =>
      send({
        exception: {
          values: [{ type: 'Error', value: exception instanceof Error ? exception.message : String(exception) }],
        },
      }),
    captureMessage: (message: string) => send({ message }),
    // The real client attaches an extra to later events. Here it goes out as a report of its own,
    // so its value is searched even if no event follows.
    setExtra: (key: string, value: unknown) => send({ extra: { [key]: value } }),
  };
});

/**
 * Notes the address, body and headers of a request, then passes it on over real HTTP, so the
 * sandbox answers as usual.
 */
const recordingAdapter: AxiosAdapter = (config) => {
  const url = config.url ?? '';
  mockSent.push({ where: 'url', context: url, text: url });
  if (config.data) mockSent.push({ where: 'body', context: url, text: String(config.data) });
  for (const [name, value] of Object.entries(config.headers?.toJSON() ?? {})) {
    mockSent.push({ where: 'header', context: name.toLowerCase(), text: String(value) });
  }
  return nodeHttpAdapter(config);
};

function loadApp() {
  return loadWithLocalProfile(
    { ...localProfile(sandbox.url), errorReportingUrl: 'https://public@reports.example.test/1' },
    () => {
      const apiClient = jest.requireActual('../../services/apiClient');
      // The adapter is installed while the app loads, before the journey sends its first request.
      apiClient.setNetworkAdapter(recordingAdapter);
      return {
        session: jest.requireActual<typeof SessionThunksModule>('../sessionThunks'),
        login: jest.requireActual<typeof LoginThunkModule>('../../identity/loginThunk'),
        pairing: jest.requireActual<typeof PingOnePairingThunkModule>('../../identity/pingOnePairingThunk'),
        persistent: jest.requireActual<typeof PersistentSliceModule>('../../persistence/persistentSlice'),
        global: jest.requireActual<typeof GlobalSliceModule>('../../store/globalSlice'),
        addCard: jest.requireActual<typeof AddCardModule>('../../cards/addCardThunk'),
        fetchCards: jest.requireActual<typeof FetchCardsModule>('../../cards/fetchCardsThunk'),
        push: jest.requireActual<typeof PushHandlerModule>('../../transactions/pushNotificationHandler'),
        approve: jest.requireActual<typeof ApproveModule>('../../transactions/approveTransactionThunk'),
        rootNavigation: jest.requireActual<typeof RootNavigationModule>('../../app/rootNavigation'),
        recording: jest.requireActual<typeof RecordingStoreModule>('../../identity/testing/recordingStore'),
        permissions: jest.requireActual<typeof PermissionsModule>('../../platform/push/permissions'),
        pingOne: jest.requireActual<typeof PingOneModule>('../../platform/pingone'),
        passphrase: jest.requireActual('../../config/deploymentSettings').persistencePassphrase() as string,
      };
    },
  );
}

/**
 * Polls every 20 ms on the real clock. The deadline is looked at only after a failed check, so a
 * condition met at the last moment still counts, and the error names what was awaited.
 */
async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A token sent where its job takes it carries claims (a date of birth, numbers) inside it: it is taken out first. */
function withoutTokensAllowedThere(item: Sent): string {
  // Anywhere else the text stays whole, so a token in the wrong place is searched with all it
  // contains.
  if (!isAuthorization(item) && !isVendorBody(item)) return item.text;
  return [...mockTokens].reduce((text, token) => text.split(token).join('[token]'), item.text);
}

function hits(markers: readonly Marker[]): string[] {
  const found: string[] = [];
  for (const marker of markers) {
    const forms = formsOf(marker.value);
    for (const sent of mockSent) {
      // A marker is skipped where its job takes it; any other place is searched for each form the
      // value can take.
      if (marker.allowed(sent)) continue;
      // Tokens are looked for in the raw text, since cutting them out first would hide the very
      // thing being searched for.
      const item = { ...sent, text: marker.name === 'a token' ? sent.text : withoutTokensAllowedThere(sent) };
      const form = forms.find((candidate) => item.text.includes(candidate));
      if (form) {
        // The excerpt shows 60 characters before the match and 20 after it. Math.max matters near
        // the start: a match at 10 would give -50, which slice counts from the end of the text.
        const at = item.text.indexOf(form);
        found.push(
          `${marker.name} in ${item.where} ${item.context}: …${item.text.slice(Math.max(0, at - 60), at + form.length + 20)}…`,
        );
      }
    }
  }
  return found;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start.
  sandbox = await createSandbox({ port: 0 });
  mockSandboxUrl = sandbox.url;
  const answer = await new SandboxClient(sandbox.url, nodeFetch()).request('POST', '/sandbox/users', {
    body: {
      username: USERNAME,
      pac: PAC,
      userId: 'jest-leak-sweep',
      region: 'ROI',
      claims: { birthdate: BIRTHDATE, phone_number: PERSONAL_MOBILE, business_number: BUSINESS_MOBILE },
    },
  });
  expect(answer.status).toBe(201);
});

afterAll(() => sandbox.close());

/**
 * Call this after the journey: the token and payload sets are filled while it runs, and an empty
 * set adds no marker. The date of birth is listed in two spellings, since a search for one would
 * miss the other.
 */
function markersOf(passphrase: string): Marker[] {
  return [
    { name: 'the card number', value: CARD, allowed: isValidation },
    { name: 'the date of birth', value: BIRTHDATE, allowed: isValidation },
    { name: 'the date of birth', value: '1977-03-11', allowed: isValidation },
    { name: 'the personal mobile', value: PERSONAL_MOBILE, allowed: isValidation },
    { name: 'the business mobile', value: BUSINESS_MOBILE, allowed: isValidation },
    { name: 'the storage passphrase', value: passphrase, allowed: () => false },
    ...[...mockTokens].map((token) => ({
      name: 'a token',
      value: token,
      allowed: (sent: Sent) => isAuthorization(sent) || isVendorBody(sent),
    })),
    ...[...mockPayloads].map((payload) => ({ name: 'the mobile payload', value: payload, allowed: () => false })),
  ];
}

async function runJourney(): Promise<string> {
  // The console is replaced before the app loads, so start-up lines are caught too. Depth 12
  // matters because inspect by default shortens deeply nested objects, and a value inside them
  // would go unseen.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      mockSent.push({
        where: 'device log',
        context: method,
        text: args.map((a) => inspect(a, { depth: 12 })).join(' '),
      });
    });
  }
  const app = loadApp();
  app.permissions.setStandInPermission(true);
  const { store, actions } = app.recording.recordingStore();
  const routes: string[] = [];
  const navigate = (route: string) => routes.push(route);
  // The root navigator and the thunks share one navigate function, so routes lists the screens
  // opened either way.
  app.rootNavigation.attachRootNavigator({ navigate });

  await store.dispatch(app.session.appInitThunk(false));
  store.dispatch(app.persistent.setRegion('ROI'));
  await store.dispatch(app.pairing.pingOnePairingThunk(navigate));
  // A stage that quietly failed would leave little to search and the sweep would pass for nothing,
  // so the journey checks its progress as it goes.
  expect(app.global.getHasPairedUsers(store.getState())).toBe(true);

  store.dispatch(app.session.sessionInitThunk());
  await store.dispatch(app.login.loginThunk(navigate));
  // The session start above is not awaited, so the signed-in state is polled for rather than
  // assumed.
  await until(() => app.global.getIsLoggedIn(store.getState()), 'the signed-in user');

  // Card enrolment: validation, the SDK's step-up, verification.
  let enrolled = false;
  await store.dispatch(
    app.addCard.addCardThunk({ pan: CARD }, { onSuccess: () => (enrolled = true), onError: () => undefined }, navigate),
  );
  expect(enrolled).toBe(true);

  // A purchase pushed to this phone, confirmed.
  const standIn = app.pingOne.standInPingOne;
  if (!standIn) throw new Error('the stand-in is not in use');
  const purchase = await standIn.deliverPurchaseNotification({
    purchase: {
      amount: '12.50',
      currency: 'EUR',
      merchant: 'Sweep Stationers',
      panDigits: '9680',
      username: 'jest-leak-sweep',
    },
    timeoutSeconds: 120,
  });
  // As the push client hands it over: the vendor's record is the notification's data.
  standIn.receive(purchase);
  // The SDK processes the notification before the app's handler gets the same record, and the
  // answer is given only once the purchase screen has been opened.
  await standIn.processRemoteNotification({ userInfo: purchase });
  app.push.pushNotificationHandler(store.dispatch, navigate, { data: purchase });
  await until(() => routes.includes('AuthoriseTransactionScreen'), 'the purchase on screen');
  // The answer itself goes from the SDK to the vendor; the end-to-end sweep follows it through the preview.
  await store.dispatch(app.approve.approveTransactionThunk(navigate));
  // The prefix matches any outcome of the authorisation, so this waits for an answer of some kind,
  // not for an approval.
  await until(() => actions.some((type) => type.startsWith('CARD_TRANSACTION_AUTHORISATION_')), 'the answer');

  await store.dispatch(app.session.logoutUserThunk());
  // The session has started before, so a success alone proves nothing; it must come after the
  // latest sign-out. With a success at index 5 and the sign-out at 40 this keeps waiting until a
  // success appears at, say, 52.
  await until(
    () => actions.lastIndexOf('async/SESSION_INIT/success') > actions.lastIndexOf('async/LOGOUT_USER/started'),
    'the session restart after the sign-out',
  );
  // The last state line and the delayed prompts come a moment after the last change.
  await new Promise((resolve) => setTimeout(resolve, 1_200));

  // Storage is read once, at the end, so the sweep sees the values left after the sign-out and not
  // those overwritten on the way.
  const stored = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  for (const [key, value] of Object.entries(stored))
    mockSent.push({ where: 'storage', context: key, text: `${key}=${value}` });

  // The passphrase is known only inside the loaded app, so it is handed back for use as a marker.
  return app.passphrase;
}

const PERSONAL = ['the date of birth', 'the personal mobile', 'the business mobile'];
/**
 * This depends on the wording built in hits, which starts with the marker's name, "in" and the
 * place. Change the two together, or personal details in the device log will no longer be told
 * apart.
 */
const isPersonalInDeviceLog = (hit: string) => PERSONAL.some((name) => hit.startsWith(`${name} in device log`));
let passphrase = '';

// Hooks run in the order they are declared, so the sandbox and its user exist by now. The journey
// uses real requests and real waits, hence the limit of 60 seconds.
beforeAll(async () => {
  passphrase = await runJourney();
}, 60_000);

describe('a whole journey of sign-in, pairing, card enrolment, a purchase and logout', () => {
  // Guards the sweep against passing on nothing: without tokens, payloads or reports there would
  // be no such markers or texts to search.
  it('was watched: tokens handed out, a mobile payload made, reports sent', () => {
    expect(mockTokens.size).toBeGreaterThan(0);
    expect(mockPayloads.size).toBeGreaterThan(0);
    expect(mockSent.some((sent) => sent.where === 'report')).toBe(true);
  });

  it('lets no secret out, and no personal detail off the phone, beyond where its job needs it', () => {
    // Personal details found in the device log are set aside here and looked at separately; a
    // secret in that log still fails this test.
    expect(hits(markersOf(passphrase)).filter((hit) => !isPersonalInDeviceLog(hit))).toEqual([]);
  });

  // Known fault: the state and action lines keep the user's personal details in the device log.
  it.failing('keeps personal details out of the device log too', () => {
    expect(hits(markersOf(passphrase)).filter(isPersonalInDeviceLog)).toEqual([]);
  });
});
