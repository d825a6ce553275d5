/*
 * Answers purchases through the approve and deny thunks in a simulated world and checks what the
 * stored purchase list then holds. phoneShowingPurchase sets up a signed-in store with a purchase
 * on screen, a thunk answers it, and listOf loads the list for that store's user. The list lives
 * in the world's storage and not in a store, so two stores in one test see the same stored data.
 */
import { answerProbeAsTrusted } from '../testing/startTransactionWorld';
import { setUpTransactionWorld } from '../testing/setUpTransactionWorld';

const CARD_NUMBER = '4539148803436467';
const PURCHASE = {
  amount: '249.99',
  currency: 'EUR',
  merchant: 'Harbour Lights Books',
  panDigits: CARD_NUMBER,
  username: 'user-aoife',
};

const scenario = setUpTransactionWorld();

// Removing the stored list gives each test an empty start, whatever the one before it recorded.
beforeEach(async () => {
  scenario.idp.reset();
  answerProbeAsTrusted(scenario.idp);
  await scenario.world.storage.removeItem(scenario.world.purchaseHistory.PURCHASE_HISTORY_KEY);
});

/**
 * The purchase has to be known in two places: the SDK, which answers it, and the store, from which
 * the screen shows it. The same merchant goes to both. userId becomes the sub of the signed-in
 * user, whose list is then read or written.
 */
async function phoneShowingPurchase(userId = 'user-aoife', merchant = PURCHASE.merchant) {
  const { world, sdk } = scenario;
  const record = await sdk.deliverPurchaseNotification({ purchase: { ...PURCHASE, merchant }, timeoutSeconds: 120 });
  // The push intake hands the purchase it shows to the SDK, which answers only that one.
  await sdk.processRemoteNotification({ userInfo: record });
  const { store } = world.recordingStore({ savedUsername: 'aoife.byrne', region: 'ROI' });
  const now = Math.floor(Date.now() / 1000);
  store.dispatch(world.addUser({ sub: userId, iat: now, exp: now + 3600 }));
  store.dispatch(
    world.notifications.cardTransactionAuthorisationReceived({
      type: 'AUTHENTICATION',
      timeout: { duration: 120 },
      clientContext: { attributes: { tolvaneJsonBody: { data: { ...PURCHASE, merchant } } } },
    }),
  );
  return store;
}

type Store = Awaited<ReturnType<typeof phoneShowingPurchase>>;

const listOf = (store: Store) => store.dispatch(scenario.world.purchaseHistory.loadPurchaseHistoryThunk());

describe('recording what became of a purchase', () => {
  it.each([
    ['a confirmed purchase', 'approve', 'Confirmed'],
    ['a denied purchase', 'deny', 'Denied'],
    ['a confirmation after the window', 'late', 'Timed out'],
  ])('lists %s with what the screen showed', async (_case, answer, outcome) => {
    const store = await phoneShowingPurchase();
    // The window is 120 seconds, or 120,000 milliseconds, so this lands one millisecond past it.
    // The approval is still sent, and the list must say Timed out instead of Confirmed.
    if (answer === 'late') scenario.clock.advance(120_001);
    await store.dispatch(
      answer === 'deny' ? scenario.world.denyTransactionThunk() : scenario.world.approveTransactionThunk(jest.fn()),
    );

    expect(await listOf(store)).toEqual([
      expect.objectContaining({
        merchant: 'Harbour Lights Books',
        amount: '249.99',
        currency: 'EUR',
        cardLastFour: '6467',
        outcome,
      }),
    ]);
  });

  it('keeps the list encrypted under its own key, without the card number or any token', async () => {
    const store = await phoneShowingPurchase();
    await store.dispatch(scenario.world.approveTransactionThunk(jest.fn()));
    await listOf(store);

    const stored = await scenario.world.storage.getItem(scenario.world.purchaseHistory.PURCHASE_HISTORY_KEY);
    expect(stored).toMatch(/^crypto-/);
    // The marker in front is not part of the encrypted text and has to be cut off before
    // decrypting.
    const plain = scenario.world.decryptData(String(stored).slice('crypto-'.length));
    expect(JSON.parse(plain)).toMatchObject({ userId: 'user-aoife' });
    expect(plain).not.toContain(CARD_NUMBER);
    // Encoded JSON web tokens begin with eyJ, so this catches one even where no field is called
    // token.
    expect(plain).not.toMatch(/token|eyJ/i);
  });

  it('shows another user nothing, and forgets the list when another user signs in or the phone is unregistered', async () => {
    const { purchaseHistory } = scenario.world;
    const store = await phoneShowingPurchase();
    await store.dispatch(scenario.world.denyTransactionThunk());
    expect(await listOf(store)).toHaveLength(1);

    const otherPhone = await phoneShowingPurchase('user-conor');
    // The stored list belongs to user-aoife, so user-conor gets an empty one although the data is
    // still there.
    expect(await listOf(otherPhone)).toEqual([]);

    // Claiming by the owner keeps the list, which also shows that the load by the other user did
    // not delete it. The claim by user-conor then removes it for good, even for user-aoife.
    await store.dispatch(purchaseHistory.claimPurchaseHistoryThunk('user-aoife'));
    expect(await listOf(store)).toHaveLength(1);
    await store.dispatch(purchaseHistory.claimPurchaseHistoryThunk('user-conor'));
    expect(await listOf(store)).toEqual([]);

    await store.dispatch(scenario.world.denyTransactionThunk());
    await store.dispatch(purchaseHistory.clearPurchaseHistoryThunk());
    // Clearing removes the stored item itself, so the key reads null and not an encrypted empty
    // list.
    expect(await scenario.world.storage.getItem(purchaseHistory.PURCHASE_HISTORY_KEY)).toBeNull();
  });
});
