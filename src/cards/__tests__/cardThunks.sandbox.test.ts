/** @jest-environment ./test/appWithNodeFetchEnvironment.js */
import { TEST_USER_PAC } from '../../../sandbox/fixtureExtras';
import { localProfile, SANDBOX_APPLICATION_ID } from '../../../sandbox/localProfile';
import { nodeFetch } from '../../../sandbox/nodeFetch';
import { captureLogger, type CapturedLogs } from '../../../test/captureLogger';
import { loadWithLocalProfile, nodeHttpAdapter } from '../../../test/httpServer';
import { setUpLocalSandbox } from '../../../test/localSandbox';
import { mockCardNumbers, mockCardTokens, mockUserIds } from '../../services/mock/fixtures';
import type { StandInPingOne } from '../../platform/pingone/standInPingOne';
import type * as CardsWorld from '../testing/cardsWorld';

// The card exchanges against the local sandbox over real HTTP, for a user
// signed in and paired through the identity SDK stand-in.

const local = setUpLocalSandbox();
/**
 * Empty until the first test, because the sandbox's address is not known when this module is
 * evaluated.
 */
let mockVendorUrl = '';

jest.doMock('../../platform/pingone', () => {
  const { StandInPingOne: StandIn } = jest.requireActual('../../platform/pingone/standInPingOne');
  const { HttpVendor } = jest.requireActual('../../platform/pingone/httpVendor');
  const vendor = new HttpVendor({ baseUrl: mockVendorUrl, fetch: nodeFetch(), applicationId: SANDBOX_APPLICATION_ID });
  const standIn = new StandIn({ platform: 'android', vendor });
  return { pingOneModule: standIn, exampleModule: {}, standInPingOne: standIn, standInVendor: null };
});

let w: typeof CardsWorld;
let sdk: StandInPingOne;
let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogger();
  if (!w) {
    // Must be set before the load below, since the mock factory reads it then to build its vendor;
    // set later, the vendor would keep an empty base address.
    mockVendorUrl = `${local.sandbox.url}/vendor`;
    // Without the error-reporting client, which would outlive the tests; the end-to-end tests run it.
    const profile = { ...localProfile(local.sandbox.url), errorReportingUrl: '', sessionRecorderProjectId: '' };
    w = loadWithLocalProfile(profile, () => jest.requireActual<typeof CardsWorld>('../testing/cardsWorld'));
    // These settings act on the module instances just loaded, so once is enough for all tests in
    // the file.
    w.setNetworkAdapter(nodeHttpAdapter);
    w.setStandInPermission(true);
    sdk = w.standInPingOne as StandInPingOne;
  }
});

/** Signs the user in on a freshly paired phone, as the set-up screen does. */
async function signedIn(username: string, region: 'ROI' | 'NI' | 'GB' = 'ROI', pac = TEST_USER_PAC) {
  // Has to be in place before the pairing thunk runs, as pairing signs the user in with these
  // credentials.
  sdk.setSignInPresenter(w.credentialsPresenter(username, pac));
  // The store starts without a paired user, so a SET_PAIRED_USER_ID in its record can only come
  // from the pairing below.
  const recording = w.recordingStore({ region, shouldPersistUsername: false, pairedUserId: null });
  const navigate = jest.fn();
  await recording.store.dispatch(w.pingOnePairingThunk(navigate));
  // The thunk's promise does not tell whether pairing worked, so the recorded actions are
  // searched. Stopping here with the actions and the log keeps a failed set-up from showing up
  // later as a puzzling card failure.
  if (!recording.actions.includes('SET_PAIRED_USER_ID'))
    throw new Error(`${username} could not be paired: ${recording.actions.join(', ')} ${logs.text()}`);
  // Pairing leaves its own actions, SDK calls and navigation behind. Without clearing them, exact
  // action lists and checks such as "no elevated token was requested" would also see the set-up.
  recording.actions.length = 0;
  sdk.calls.length = 0;
  navigate.mockClear();
  return { ...recording, navigate };
}

/**
 * Asks the sandbox, not the store, so a test can tell what the bank holds from what the app lists.
 */
async function cardsHeldBy(userId: string): Promise<string[]> {
  const answer = await local.client.request('GET', `/sandbox/users/${userId}`);
  const cards = (answer.body as { cards: { cardToken: string }[] }).cards;
  return cards.map((c) => c.cardToken);
}

/**
 * The timers are real here, so run is the thunk's own promise with no clock to drive; await it
 * before reading the spies.
 */
function enrol(world: Awaited<ReturnType<typeof signedIn>>, pan: string) {
  const onSuccess = jest.fn();
  const onError = jest.fn();
  const run = world.store.dispatch(w.addCardThunk({ pan }, { onSuccess, onError }, world.navigate));
  return { onSuccess, onError, run };
}

describe('card thunks over the sandbox', () => {
  it('enrols a card for a user without cards, and the bank then holds it', async () => {
    const world = await signedIn('rkavanagh');
    const { onSuccess, onError, run } = enrol(world, mockCardNumbers.purchasing);
    await run;

    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith(mockCardTokens.purchasing, expect.any(String));
    // arrayContaining ignores order and further calls, so this proves only that both SDK steps
    // took place.
    expect(sdk.calls.map((c) => c.method)).toEqual(
      expect.arrayContaining(['generateMobilePayload', 'requestElevatedAccessToken']),
    );
    // The bank holds the card as soon as verification succeeds, before the app's own list has it.
    expect(await cardsHeldBy(mockUserIds.noCards)).toEqual([mockCardTokens.purchasing]);

    await world.store.dispatch(w.finishAddingCardThunk(world.navigate, mockCardTokens.purchasing));
    expect(w.cards.getCardSummaryRecords(world.store.getState())).toEqual([
      expect.objectContaining({ cardToken: mockCardTokens.purchasing, pan: mockCardNumbers.purchasing }),
    ]);
    expect(world.navigate).not.toHaveBeenCalled();
  });

  it('stops at the personal-number conflict for a card the user already holds', async () => {
    const world = await signedIn('abrennan');
    const { onSuccess, onError, run } = enrol(world, mockCardNumbers.purchasing);
    await run;

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(w.cards.getHasAlreadyCardExists(world.store.getState())).toBe(true);
    // validateCardThunk dispatches the conflict body as a success, so the whole answer, code
    // included, becomes the session.
    expect(w.cards.getAddCardSession(world.store.getState())).toMatchObject({ status: 409, code: '409-4100-0312' });
    // addCardThunk returns on a conflict before it reaches the SDK, so the user is not asked to
    // sign in again for a card that cannot be added.
    expect(sdk.calls.map((c) => c.method)).not.toContain('requestElevatedAccessToken');
  });

  it('hands a failing step-up sign-in to onError and still ends normally', async () => {
    const world = await signedIn('rkavanagh');
    // Makes the next call of that method reject with this code; addCardThunk catches it and hands
    // the same failure to onError.
    sdk.failNext('requestElevatedAccessToken', 'USER_NOT_PAIRED', 'The user is not paired on this device');
    const { onSuccess, onError, run } = enrol(world, mockCardNumbers.purchasing);

    await expect(run).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'USER_NOT_PAIRED' }));
    // Verification comes after the step-up sign-in, so a failure there must leave both the gateway
    // call and the bank's record untouched.
    expect(world.actions).not.toContain('async/VERIFY_PAN_TOKEN_AND_ADD_CARD/started');
    // The first test enrolled a card for this same user, so the empty list also relies on the
    // sandbox's users starting afresh for each test.
    expect(await cardsHeldBy(mockUserIds.noCards)).toEqual([]);
    expect(logs.errors).toEqual([expect.stringContaining('USER_NOT_PAIRED')]);
  });

  it('fetches the user’s card, and removes it at the bank and in the list', async () => {
    const world = await signedIn('abrennan');
    await world.store.dispatch(w.fetchCardsThunk(world.navigate));
    expect(w.cards.getLastFourDigits(world.store.getState())).toBe(mockCardNumbers.purchasing.slice(-4));

    // The thunk takes no card: it removes the one at the active position, here the only card.
    await world.store.dispatch(w.deleteCardThunk(world.navigate));

    expect(w.cards.hasCards(world.store.getState())).toBe(false);
    expect(await cardsHeldBy(mockUserIds.oneCardROI)).toEqual([]);
    expect(world.navigate).not.toHaveBeenCalled();
  });

  it('fetches again after a removal without asking for the removed card', async () => {
    const world = await signedIn('cdoyle');
    await world.store.dispatch(w.fetchCardsThunk(world.navigate));
    await world.store.dispatch(w.deleteCardThunk(world.navigate));
    world.actions.length = 0;

    // The home tab rebuilds the list each time it is chosen; the token claim still names the removed card.
    await world.store.dispatch(w.fetchCardsThunk(world.navigate));

    expect(world.actions.at(-1)).toBe('async/FETCH_CARDS/success');
    expect(world.navigate).not.toHaveBeenCalled();
    // No position was set, so the removal took the first card, purchasing, and five of six remain.
    // The slice remembers removed tokens, which is how a fetch can leave out a card that the claim
    // still names.
    expect(w.cards.hasCard(mockCardNumbers.purchasing, world.store.getState())).toBe(false);
    expect(w.cards.getCardSummaryRecords(world.store.getState())).toHaveLength(5);
  });

  it('stores none of the summaries when the bank has no summary of one card', async () => {
    // Made for this test, which needs a card without a summary between two others. The PAC given
    // here must match the one passed to signedIn below.
    await local.client.request('POST', '/sandbox/users', {
      body: {
        username: 'mixedcards',
        pac: '24680',
        userId: 'sandbox-user-mixed',
        cardTokens: [mockCardTokens.purchasing, mockCardTokens.gbDebit, mockCardTokens.niCredit],
        claims: { birthdate: '19800101', given_name: 'Mixed', family_name: 'Cards' },
      },
    });
    const world = await signedIn('mixedcards', 'ROI', '24680');
    await world.store.dispatch(w.fetchCardsThunk(world.navigate));

    // The exact list shows that no summary was stored between start and failure, not even one that
    // was added and then taken back.
    expect(world.actions).toEqual(['async/FETCH_CARDS/started', 'async/FETCH_CARDS/failed']);
    expect(w.cards.hasCards(world.store.getState())).toBe(false);
    expect(world.navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
    expect(logs.errors).toEqual([expect.stringContaining('404')]);
  });
});
