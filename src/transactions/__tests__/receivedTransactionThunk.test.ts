import * as WebBrowser from 'expo-web-browser';

import { setUpTransactionWorld } from '../testing/setUpTransactionWorld';
import type { PingOnePayload } from '../pingOnePayload';

// The phone's in-app browser: only whether the app closed it matters here.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
}));

const PURCHASE = {
  amount: '18.40',
  currency: 'GBP',
  merchant: 'Quay Street Coffee',
  panDigits: '7710',
  username: 'user-aoife',
};
const SHOWN = ['CARD_TRANSACTION_AUTHORISATION_RECEIVED'];
const OPENED = ['AuthoriseTransactionScreen', { type: 'PAYMENT_DETAILS' }];

const scenario = setUpTransactionWorld();

beforeEach(() => {
  jest.mocked(WebBrowser.dismissBrowser).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function pushedPurchase(overrides: { type?: string } = {}): Promise<PingOnePayload | null> {
  const record = await scenario.sdk.deliverPurchaseNotification({
    purchase: PURCHASE,
    timeoutSeconds: 120,
    ...overrides,
  });
  return scenario.world.extractPingOnePayload(record.PingOne);
}

function phone(operationsRunning: string[] = []) {
  const { world } = scenario;
  const recording = world.recordingStore();
  for (const id of operationsRunning) recording.store.dispatch(world.asyncStarted(id));
  recording.actions.length = 0;
  return { ...recording, navigate: jest.fn() };
}

describe('receivedTransactionThunk', () => {
  it('stores a pushed purchase and opens the authorisation screen', async () => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone();

    await store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));

    expect(actions).toEqual(SHOWN);
    expect(navigate).toHaveBeenCalledWith(...OPENED);
    expect(scenario.world.notifications.getTransactionData(store.getState())).toMatchObject(PURCHASE);
  });

  it.each([
    ['a push of another type', { type: 'TRANSACTION' }],
    ['a push without a purchase', null],
  ])('ignores %s', async (_case, overrides) => {
    const payload = overrides ? await pushedPurchase(overrides) : null;
    const { store, actions, navigate } = phone();

    await store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));

    expect(actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('replaces a purchase on show with a newer one', async () => {
    const first = await pushedPurchase();
    const second = await scenario.sdk.deliverPurchaseNotification({
      purchase: { ...PURCHASE, merchant: 'Harbour Lights Books' },
      timeoutSeconds: 120,
    });
    const { store, navigate } = phone();

    await store.dispatch(scenario.world.receivedTransactionThunk(first, navigate));
    await store.dispatch(
      scenario.world.receivedTransactionThunk(scenario.world.extractPingOnePayload(second.PingOne), navigate),
    );

    expect(scenario.world.notifications.getTransactionData(store.getState())?.merchant).toBe('Harbour Lights Books');
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['start-up', 'APP_INIT'],
    ['a session restart', 'SESSION_INIT'],
  ])('holds a purchase back until %s has finished', async (_case, operation) => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone([operation]);
    jest.useFakeTimers();

    const run = store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));
    await jest.advanceTimersByTimeAsync(3000);
    expect(actions).toEqual([]);
    store.dispatch(scenario.world.asyncSuccess(operation));
    await jest.advanceTimersByTimeAsync(1000);
    await run;

    expect(actions).toEqual([`async/${operation}/success`, ...SHOWN]);
    expect(navigate).toHaveBeenCalledWith(...OPENED);
  });

  it.each([
    ['shows a purchase when start-up ends before the tenth check, at nine seconds', 8500, SHOWN],
    ['drops a purchase when start-up ends only after the tenth check', 9500, []],
  ])('%s', async (_case, startUpMillis, shown) => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone(['APP_INIT']);
    jest.useFakeTimers();

    const run = store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));
    await jest.advanceTimersByTimeAsync(startUpMillis);
    store.dispatch(scenario.world.asyncSuccess('APP_INIT'));
    await jest.advanceTimersByTimeAsync(5000);
    await expect(run).resolves.toBeUndefined();

    expect(actions).toEqual(['async/APP_INIT/success', ...shown]);
    expect(scenario.logs.errorTexts()).toEqual(shown.length > 0 ? [] : ['waitUntilAppInitIsComplete timeout']);
  });

  it('drops a purchase when this app version is below the published minimum', async () => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone();
    store.dispatch(scenario.world.remoteConfigSuccess({ 'minAuthAppVersion-android': '2.0.1' }));
    actions.length = 0;

    await store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));

    expect(actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(scenario.logs.lines).toContain('App Version not supported. Please update');
  });

  it.each([
    ['a sign-in', 'LOGIN'],
    ['a profile page', 'MANAGE_PROFILE'],
  ])('closes %s in the browser, without an error display, before showing the purchase', async (_case, operation) => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone([operation]);

    await store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));

    expect(WebBrowser.dismissBrowser).toHaveBeenCalledTimes(1);
    expect(actions).toEqual([`async/${operation}/failed`, ...SHOWN]);
    expect(store.getState().asyncSlice).toMatchObject({ inProgress: [], shouldShowError: false });
    expect(navigate).toHaveBeenCalledWith(...OPENED);
  });

  it('logs a screen that cannot be opened and never fails its caller', async () => {
    const payload = await pushedPurchase();
    const { store, actions } = phone();
    const navigate = jest.fn(() => {
      throw new Error('navigator not ready');
    });

    await expect(store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate))).resolves.toBeUndefined();

    expect(actions).toEqual(SHOWN);
    expect(scenario.logs.errorTexts()).toEqual(['navigator not ready']);
  });
});
