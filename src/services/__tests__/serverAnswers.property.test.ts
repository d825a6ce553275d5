/*
 * Feeds generated server answers to the app's thunks through a fake Axios adapter, on a fake
 * clock. Each run puts its answer in the shared `current`, builds a fresh signed-in store that
 * records action types, starts one endpoint's thunk and moves the clock forward. The recorded
 * types, the final state and the navigation mock are then held against that endpoint's entry in
 * the table. Runs must follow one another, because the adapter reads the shared answer whenever a
 * request begins.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';

import { propertyOptions } from '../../../test/propertyRuns';
import { loadWithLocalProfile } from '../../../test/httpServer';
import { envConfigDefaults } from '../../config/envConfig';
import type * as ApiClient from '../apiClient';
import type * as CertificatePinning from '../certificatePinningThunk';
import type * as RemoteConfigThunks from '../remoteConfigThunks';
import type * as RemoteConfigSlice from '../remoteConfigSlice';
import type * as AddCard from '../../cards/addCardThunk';
import type * as DeleteCard from '../../cards/deleteCardThunk';
import type * as FetchCards from '../../cards/fetchCardsThunk';
import type * as CardsSlice from '../../cards/cardsSlice';
import type * as FetchUserData from '../../identity/fetchUserDataThunk';
import type * as UnregisterDevices from '../../identity/unregisterDevicesThunk';
import type * as CreateStore from '../../store/createStore';
import type * as Pipeline from '../../store/pipeline';
import type * as AsyncSlice from '../../store/asyncSlice';
import type * as GlobalSlice from '../../store/globalSlice';
import type * as PersistentSlice from '../../persistence/persistentSlice';
import type * as Logger from '../../config/logger';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

/**
 * Answers of every shape from every server the app calls (HTML, nothing,
 * truncated JSON, JSON of the wrong kind, huge bodies, dropped connections,
 * answers that trickle in past the time-out) into each thunk that calls it:
 * each settles within the app's own time limits, leaves no operation in
 * progress, and ends in its failure outcome whenever the answer is not one the
 * endpoint accepts. Unhandled rejections fail the test through the suite's
 * setup.
 */

const SERVER = 'https://servers.example.test';

/**
 * The kind decides the body and how the transport behaves: `network` rejects, `timeout` never
 * answers, and `trickle` delivers sound JSON too late.
 */
type AnswerKind = 'json' | 'empty' | 'html' | 'truncated' | 'huge' | 'network' | 'timeout' | 'trickle';
/**
 * Status and content type are drawn independently of the kind, so an HTML page may arrive with
 * status 200 and labelled as JSON.
 */
interface Answer {
  kind: AnswerKind;
  status: number;
  contentType: string;
  body: string;
  delayMs: number;
}

/**
 * Set before the thunk starts and left alone during the run, so repeated attempts meet the same
 * answer.
 */
let current: Answer;

/**
 * Axios leaves the status check to the adapter, so a replacement has to apply `validateStatus`
 * itself or every status would pass as a success.
 */
function respond(config: InternalAxiosRequestConfig, answer: Answer) {
  const response = {
    data: answer.body,
    status: answer.status,
    statusText: '',
    headers: new AxiosHeaders(answer.contentType ? { 'content-type': answer.contentType } : {}),
    config,
  };
  const accepted = config.validateStatus ? config.validateStatus(answer.status) : true;
  if (accepted) return response;
  throw new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', config, null, response);
}

// The transport as the phone's would behave: it honours the abort signal and can be slow, silent or cut off.
const serverAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    // Taken when the request starts, so the delayed callback below works with this request's
    // answer.
    const answer = current;
    const signal = config.signal as AbortSignal | undefined;
    // A `timeout` answer gets no timer, so its promise stays pending until the request is aborted.
    const timer =
      answer.kind === 'timeout'
        ? undefined
        : setTimeout(() => {
            if (answer.kind === 'network') reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
            else {
              // `respond` throws for a refused status, and this code runs in a timer callback,
              // where the throw would escape the promise. Catching it turns it into a rejection.
              try {
                resolve(respond(config, answer));
              } catch (error) {
                reject(error as Error);
              }
            }
          }, answer.delayMs);
    // Aborting is the only way a silent request ends. Clearing the timer also stops a slow answer
    // from being delivered after its request was given up.
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new CanceledError(undefined, undefined, config));
    });
  });

/**
 * One load supplies all the modules, so the adapter and token set on the client apply to the
 * thunks, and the slices read the same store.
 */
const m = loadWithLocalProfile(
  { ...envConfigDefaults, apiGateway: `${SERVER}/gateway`, remoteConfigUrl: `${SERVER}/remote-config.json` },
  () => ({
    client: jest.requireActual<typeof ApiClient>('../apiClient'),
    certificate: jest.requireActual<typeof CertificatePinning>('../certificatePinningThunk'),
    remoteConfig: jest.requireActual<typeof RemoteConfigThunks>('../remoteConfigThunks'),
    remoteConfigSlice: jest.requireActual<typeof RemoteConfigSlice>('../remoteConfigSlice'),
    addCard: jest.requireActual<typeof AddCard>('../../cards/addCardThunk'),
    deleteCard: jest.requireActual<typeof DeleteCard>('../../cards/deleteCardThunk'),
    fetchCards: jest.requireActual<typeof FetchCards>('../../cards/fetchCardsThunk'),
    cardsSlice: jest.requireActual<typeof CardsSlice>('../../cards/cardsSlice'),
    fetchUserData: jest.requireActual<typeof FetchUserData>('../../identity/fetchUserDataThunk'),
    unregister: jest.requireActual<typeof UnregisterDevices>('../../identity/unregisterDevicesThunk'),
    createStore: jest.requireActual<typeof CreateStore>('../../store/createStore').createStore,
    defaultStages: jest.requireActual<typeof Pipeline>('../../store/pipeline').defaultStages,
    asyncSlice: jest.requireActual<typeof AsyncSlice>('../../store/asyncSlice'),
    globalSlice: jest.requireActual<typeof GlobalSlice>('../../store/globalSlice'),
    persistentSlice: jest.requireActual<typeof PersistentSlice>('../../persistence/persistentSlice'),
    logger: jest.requireActual<typeof Logger>('../../config/logger').logger,
  }),
);

const ids = m.asyncSlice.operationIds;

/**
 * An entry pairs a thunk with its expected outcome. `operation` serves both to ask whether work is
 * in progress and to build the name of the failure action.
 */
interface Endpoint {
  name: string;
  operation: string;
  /** Statuses the endpoint takes as an answer. */
  accepts: (status: number) => boolean;
  /** Runs the thunk on a signed-in store; resolves with whether it failed towards its caller. */
  run: (store: CreateStore.Store, navigate: jest.Mock) => unknown;
  /** Whether the failure sends the customer to the service-unavailable screen. */
  showsUnavailable: boolean;
  /** The probe reads only the status: its body is nobody's concern. */
  readsBody?: false;
}

const ok = (status: number) => status >= 200 && status <= 299;

const endpoints: Endpoint[] = [
  {
    name: 'card summaries',
    operation: ids.FETCH_CARDS,
    accepts: ok,
    run: (store, navigate) => store.dispatch(m.fetchCards.fetchCardsThunk(navigate)),
    showsUnavailable: true,
  },
  {
    name: 'card validation',
    operation: ids.VALIDATE_CARD_NUMBER,
    // A 409 counts as an answer here, so that status alone does not oblige the thunk to fail.
    accepts: (status) => status === 200 || status === 409,
    run: (store) => store.dispatch(m.addCard.validateCardThunk('4917300042719680', '+353871234500')),
    showsUnavailable: false,
  },
  {
    name: 'card verification',
    operation: ids.VERIFY_PAN_TOKEN_AND_ADD_CARD,
    // Stricter than `ok`: a 201 or 204 must end in failure.
    accepts: (status) => status === 200,
    // Called directly with the store's `dispatch`, unlike the other entries, which dispatch a
    // thunk.
    run: (store) => m.addCard.verifyPanTokenAndAddCard(store.dispatch, 'pan-token', 'user-1'),
    showsUnavailable: false,
  },
  {
    name: 'card removal',
    operation: ids.DELETE_CARD,
    accepts: ok,
    run: (store, navigate) => store.dispatch(m.deleteCard.deleteCardThunk(navigate)),
    showsUnavailable: true,
  },
  {
    name: 'user information',
    operation: ids.FETCH_USER_DATA,
    accepts: ok,
    run: (store, navigate) => store.dispatch(m.fetchUserData.fetchUserDataThunk(navigate)),
    showsUnavailable: true,
  },
  {
    name: 'trusted devices',
    operation: ids.UNREGISTER_DEVICE,
    accepts: ok,
    run: (store, navigate) => store.dispatch(m.unregister.unregisterDevicesThunk(navigate)),
    showsUnavailable: true,
  },
  {
    name: 'certificate probe',
    operation: ids.CERTIFICATE_PINNING,
    // The probe's expected answer is a 403, so even a 200 counts as a failure.
    accepts: (status) => status === 403,
    run: (store, navigate) => store.dispatch(m.certificate.certificatePinningThunk(navigate)),
    showsUnavailable: true,
    readsBody: false,
  },
  {
    name: 'remote configuration',
    operation: 'REMOTE_CONFIG',
    accepts: ok,
    run: (store) => store.dispatch(m.remoteConfig.fetchRemoteConfigThunk()),
    showsUnavailable: false,
  },
];

/**
 * Seeds a user with two card tokens, a region and one card summary, so the thunks start from
 * signed-in data. The actions of this set-up land in `actions` too, which is why later checks look
 * for a particular type and not for an exact list.
 */
function signedInStore(actions: string[]) {
  const store = m.createStore({
    stages: [
      ...m.defaultStages,
      (state, action) => {
        actions.push(action.type);
        return state;
      },
    ],
  });
  store.dispatch(
    m.globalSlice.addUser({ sub: 'user-1', iss: `${SERVER}/idp`, payment_card_token: ['card-1', 'card-2'] }),
  );
  store.dispatch(m.persistentSlice.setRegion('ROI'));
  store.dispatch(m.cardsSlice.addCardSummary('card-1', { pan: '************4921' }));
  return store;
}

/**
 * Built once and shared between runs. It is valid JSON of 300,014 characters: 300,000 of padding
 * and 14 around it.
 */
const HUGE_BODY = JSON.stringify({ padding: 'x'.repeat(300_000) });
const jsonBody = fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value));
const answer: fc.Arbitrary<Answer> = fc
  .record({
    kind: fc.oneof(fc.constantFrom<AnswerKind>('json', 'empty', 'html', 'truncated', 'network', 'timeout', 'trickle'), {
      weight: 1,
      arbitrary: fc.constant<AnswerKind>('huge'),
    }),
    status: fc.oneof(fc.constantFrom(200, 201, 204, 403, 409, 500, 502, 503), fc.integer({ min: 100, max: 599 })),
    contentType: fc.constantFrom('application/json', 'text/html; charset=utf-8', 'text/plain', ''),
    json: jsonBody,
    html: fc.string({ maxLength: 40 }).map((text) => `<!DOCTYPE html><html><body>${text}</body></html>`),
    delayMs: fc.integer({ min: 0, max: 9_000 }),
  })
  .map(({ kind, status, contentType, json, html, delayMs }) => {
    // The entries are functions so that only the chosen kind's body is built.
    const bodies: Record<AnswerKind, () => string> = {
      json: () => json,
      empty: () => '',
      html: () => html,
      // Keeps between 12 and 31 characters, and no cut closes the opened array and object. With
      // `null` as the JSON, the length 4 gives a cut at 16 and leaves `{"devices":[{"id`, which
      // cannot be parsed.
      truncated: () => `{"devices":[{"id":"d1"${json}`.slice(0, 12 + (json.length % 20)),
      huge: () => HUGE_BODY,
      network: () => '',
      timeout: () => '',
      trickle: () => json,
    };
    const body = bodies[kind]();
    // A trickling answer takes 10 to 19 seconds and the others at most 9. A drawn delay of 2,500
    // ms becomes 12,500 ms for `trickle`.
    return { kind, status, contentType, body, delayMs: kind === 'trickle' ? 10_000 + delayMs : delayMs };
  });

/**
 * Tells when failure is certain, not when success is. For an empty body or JSON of an unexpected
 * shape with an accepted status it returns false, and the property then demands only that the
 * thunk settles and leaves nothing in progress.
 */
function failsByKind(endpoint: Endpoint, given: Answer): boolean {
  // Comes before the status check because these answers never deliver the status that was
  // generated for them.
  if (given.kind === 'network' || given.kind === 'timeout' || given.kind === 'trickle') return true;
  if (!endpoint.accepts(given.status)) return true;
  // An omitted `readsBody` means the body matters. The probe sets it to false, so a 403 with an
  // HTML page is no failure for it.
  return endpoint.readsBody !== false && (given.kind === 'html' || given.kind === 'truncated');
}

function isFailed(endpoint: Endpoint, actions: string[]): boolean {
  // Remote configuration reports through its own action types, not through the shared `async/`
  // naming.
  if (endpoint.operation === 'REMOTE_CONFIG') return actions.includes('REMOTE_CONFIG_FAILED');
  return actions.includes(`async/${endpoint.operation}/failed`);
}

beforeAll(() => {
  m.client.setNetworkAdapter(serverAdapter);
  m.client.setAccessToken('access-token');
  // The adapter looks up `setTimeout` at each request, so its delays run on the fake clock
  // although it was defined earlier.
  jest.useFakeTimers();
});

afterAll(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  // Clearing mocks between runs wipes the recorded calls but keeps these empty implementations, so
  // the logger stays silent throughout the property.
  for (const method of ['log', 'print', 'error'] as const) jest.spyOn(m.logger, method).mockImplementation(() => {});
});

describe('server answers of every shape', () => {
  it('end every thunk in its outcome within the time limits, none left in progress', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...endpoints), answer, async (endpoint, given) => {
        // Spies keep every call, huge bodies included; ten thousand runs would not fit in memory.
        jest.clearAllMocks();
        current = given;
        const actions: string[] = [];
        const store = signedInStore(actions);
        const navigate = jest.fn();

        let settled = false;
        // Both outcomes become `undefined`, since only settling is measured here. Handling the
        // rejection also keeps an expected failure from surfacing as unhandled.
        const run = Promise.resolve(endpoint.run(store, navigate)).then(
          () => undefined,
          () => undefined,
        );
        // A flag is used because awaiting `run` itself would hang on a thunk that never settles,
        // and the property could not report it.
        void run.then(() => {
          settled = true;
        });
        // Three attempts, each at most the request time-out, and the pauses between them.
        await jest.advanceTimersByTimeAsync(40_000);
        expect(settled).toBe(true);
        const state = store.getState();
        expect(m.asyncSlice.isInProgress(endpoint.operation, state)).toBe(false);
        // Remote configuration keeps its own loading flag, so it is checked separately. The
        // unrelated action changes nothing and yields a slice to read, although the state's slice
        // is optional.
        expect(m.remoteConfigSlice.remoteConfigReducer(state.remoteConfigSlice, { type: 'NONE' }).isLoading).toBe(
          false,
        );
        if (failsByKind(endpoint, given)) {
          // Checked in one direction only: a thunk may also fail on answers that `failsByKind`
          // does not list.
          expect(isFailed(endpoint, actions)).toBe(true);
          if (endpoint.showsUnavailable) expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
        }
      }),
      propertyOptions,
    );
  }, 120_000);
});
