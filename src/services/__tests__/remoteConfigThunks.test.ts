/*
 * Runs the remote configuration thunk through a store and the HTTP client against a local server,
 * then checks the action types, the slice and the logging. The server starts first, because its
 * address goes into the profile under which the modules are loaded. Store, client, thunk and
 * logger come from one load, so an adapter or spy set on them is the one the thunk meets. The last
 * suite loads a second set without an address to show that the failure comes before any request.
 */
import { envConfigDefaults } from '../../config/envConfig';
import type { AnyAction, Stage } from '../../store/types';
import {
  json,
  loadWithLocalProfile,
  nodeHttpAdapter,
  startHttpServer,
  type TestServer,
} from '../../../test/httpServer';
import { captureLogger } from '../../../test/captureLogger';

import type * as ApiClient from '../apiClient';
import type * as RemoteConfigThunks from '../remoteConfigThunks';
import type * as CreateStore from '../../store/createStore';
import type * as Pipeline from '../../store/pipeline';
import type * as Logger from '../../config/logger';

/**
 * Built from type-only imports, which vanish at compile time, so naming the modules here does not
 * load them before the profile is in place.
 */
type Modules = {
  client: typeof ApiClient;
  thunks: typeof RemoteConfigThunks;
  createStore: typeof CreateStore.createStore;
  defaultStages: typeof Pipeline.defaultStages;
  logger: typeof Logger.logger;
};

let server: TestServer;
let m: Modules;

beforeAll(async () => {
  server = await startHttpServer();
  m = loadWithLocalProfile({ ...envConfigDefaults, remoteConfigUrl: `${server.url}/remote-config.json` }, () => ({
    client: jest.requireActual<typeof ApiClient>('../apiClient'),
    thunks: jest.requireActual<typeof RemoteConfigThunks>('../remoteConfigThunks'),
    createStore: jest.requireActual<typeof CreateStore>('../../store/createStore').createStore,
    defaultStages: jest.requireActual<typeof Pipeline>('../../store/pipeline').defaultStages,
    logger: jest.requireActual<typeof Logger>('../../config/logger').logger,
  }));
  m.client.setNetworkAdapter(nodeHttpAdapter);
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  server.reset();
  jest.restoreAllMocks();
});

/**
 * The recorder runs after the default stages and returns the state untouched, so it observes the
 * order of actions without influencing the result.
 */
function recordingStore() {
  const types: string[] = [];
  const recorder: Stage = (state, action: AnyAction) => {
    types.push(action.type);
    return state;
  };
  return { store: m.createStore({ stages: [...m.defaultStages, recorder] }), types };
}

/**
 * The `unread` key shows that the document is stored whole, not reduced to the minimums.
 */
const published = { 'minAuthAppVersion-ios': '2.0.0', 'minOSVersion-android': '10', unread: true };

describe('fetchRemoteConfigThunk', () => {
  it('stores the fetched document', async () => {
    server.setHandler((_req, res) => json(res, 200, published));
    const { store, types } = recordingStore();

    await store.dispatch(m.thunks.fetchRemoteConfigThunk());

    expect(types).toEqual(['REMOTE_CONFIG_START', 'REMOTE_CONFIG_SUCCESS']);
    expect(store.getState().remoteConfigSlice).toEqual({ isLoading: false, data: published, error: null });
    expect(server.requests[0].headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
  });

  it.each([
    { name: 'a gateway error', answer: (res: Parameters<typeof json>[0]) => json(res, 404, { message: 'gone' }) },
    {
      name: 'an empty answer',
      // The status is a success but there is no body, so the failure has to come from judging the
      // content.
      answer: (res: Parameters<typeof json>[0]) => {
        res.writeHead(200);
        res.end();
      },
    },
  ])('after $name keeps the earlier document, records the failure and resolves', async ({ answer }) => {
    const errorSpy = jest.spyOn(m.logger, 'error').mockImplementation(() => undefined);
    const { store, types } = recordingStore();
    server.setHandler((_req, res) => json(res, 200, published));
    // This first fetch succeeds and supplies the earlier document that the failing one must not
    // erase.
    await store.dispatch(m.thunks.fetchRemoteConfigThunk());
    server.setHandler((_req, res) => answer(res));

    // The promise resolves even on failure, so callers learn the outcome from the slice and not
    // from a rejection.
    await expect(store.dispatch(m.thunks.fetchRemoteConfigThunk())).resolves.toBeUndefined();

    // Skips the two types recorded by the first, successful fetch.
    expect(types.slice(2)).toEqual(['REMOTE_CONFIG_START', 'REMOTE_CONFIG_FAILED']);
    const slice = store.getState().remoteConfigSlice;
    expect(slice?.data).toEqual(published);
    expect(slice?.isLoading).toBe(false);
    expect(slice?.error).toBeInstanceOf(Error);
    expect(errorSpy).toHaveBeenCalledWith(slice?.error);
  });
});

describe('fetchRemoteConfigThunk without an address', () => {
  it('fails at once, sends nothing and logs the failure once', async () => {
    const bare = loadWithLocalProfile({ ...envConfigDefaults, remoteConfigUrl: '' }, () => ({
      client: jest.requireActual<typeof ApiClient>('../apiClient'),
      thunks: jest.requireActual<typeof RemoteConfigThunks>('../remoteConfigThunks'),
      createStore: jest.requireActual<typeof CreateStore>('../../store/createStore').createStore,
    }));
    const requests: unknown[] = [];
    // Records before forwarding, so an empty list proves that the client never reached its
    // transport.
    bare.client.setNetworkAdapter((config) => {
      requests.push(config.url);
      return nodeHttpAdapter(config);
    });
    const logs = captureLogger();
    const store = bare.createStore();

    await store.dispatch(bare.thunks.fetchRemoteConfigThunk());

    expect(requests).toEqual([]);
    expect(store.getState().remoteConfigSlice).toMatchObject({ isLoading: false, data: null });
    // Matching the whole array also checks the count: a second logged error would fail the test.
    expect(logs.errors).toEqual([expect.stringContaining('The remote configuration has no address')]);
  });
});
