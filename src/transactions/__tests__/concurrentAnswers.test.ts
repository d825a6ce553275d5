import fc from 'fast-check';

import type { NotificationRecord } from '../../platform/pingone/types';
import { setUpTransactionWorld } from '../testing/setUpTransactionWorld';

// Confirm and Deny pressed one to ten times, at any moment, with the same push delivered
// again, newer purchases arriving in between (as pushes, or found in the tray and handed to
// the SDK while another stays on screen, then opened from the popup), while the vendor takes
// the answers in any order the scheduler picks: the SDK sends one answer per purchase, the
// one pressed first on it, and the screen shows the outcome of the purchase on show.

const PURCHASE = { amount: '42.00', currency: 'EUR', panDigits: '4921', username: 'user-aoife' };
const OUTCOME_OF = { APPROVE: 'PAYMENT_SUCCESS', DENY: 'PAYMENT_CANCELLED' } as const;
const VENDOR_ANSWER = { Confirm: 'APPROVE', Deny: 'DENY' } as const;
const RUNS = 10_000;

type Command =
  | { kind: 'push' }
  | { kind: 'duplicate' }
  | { kind: 'tray' }
  | { kind: 'open' }
  | { kind: 'press'; answer: 'Confirm' | 'Deny' };

const press = fc
  .constantFrom('Confirm' as const, 'Deny' as const)
  .map((answer): Command => ({ kind: 'press', answer }));
const commands = fc
  .array(
    fc.oneof(
      { arbitrary: fc.constant<Command>({ kind: 'push' }), weight: 1 },
      { arbitrary: fc.constant<Command>({ kind: 'duplicate' }), weight: 1 },
      { arbitrary: fc.constant<Command>({ kind: 'tray' }), weight: 1 },
      { arbitrary: fc.constant<Command>({ kind: 'open' }), weight: 1 },
      { arbitrary: press, weight: 4 },
    ),
    { minLength: 1, maxLength: 12 },
  )
  .filter((list) => {
    const presses = list.filter((c) => c.kind === 'press').length;
    return presses >= 1 && presses <= 10 && list.filter((c) => c.kind === 'push' || c.kind === 'tray').length <= 3;
  })
  .map((list): Command[] => [{ kind: 'push' }, ...list]);

const scenario = setUpTransactionWorld();

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('concurrent answers', () => {
  it('sends one answer per purchase, for the purchase pressed on, and shows its outcome', async () => {
    const { world, sdk, vendor } = scenario;
    let scheduler: fc.Scheduler | undefined;
    // The vendor takes each answer when the scheduler lets it through, as a network would.
    const take = vendor.answerNotification.bind(vendor);
    jest.spyOn(vendor, 'answerNotification').mockImplementation(async (request) => {
      if (scheduler) await scheduler.schedule(Promise.resolve(), 'the vendor takes an answer');
      return take(request);
    });

    await fc.assert(
      fc.asyncProperty(fc.scheduler(), commands, async (s, list) => {
        scheduler = s;
        const { store } = world.recordingStore();
        const now = Math.floor(Date.now() / 1000);
        store.dispatch(world.addUser({ sub: 'user-aoife', iat: now, exp: now + 3600 }));
        const navigate = jest.fn();
        const merchantOf = new Map<unknown, string>();
        const firstPress = new Map<string, 'APPROVE' | 'DENY'>();
        const presses: Promise<void>[] = [];
        vendor.answers.length = 0;
        sdk.calls.length = 0;
        // Ten thousand runs: what the spies and logs kept of earlier runs is let go.
        scenario.logs.lines.length = 0;
        scenario.logs.errors.length = 0;
        jest.clearAllMocks();
        let latest: NotificationRecord | undefined;

        const send = async (merchant: string): Promise<NotificationRecord> => {
          const record = await sdk.deliverPurchaseNotification({
            purchase: { ...PURCHASE, merchant },
            timeoutSeconds: 120,
          });
          merchantOf.set(record.notificationId, merchant);
          return record;
        };
        const run = async (command: Command): Promise<void> => {
          if (command.kind === 'push' || (command.kind === 'duplicate' && latest)) {
            if (command.kind === 'push') latest = await send(`Shop ${merchantOf.size + 1}`);
            // The push intake hands the purchase to the SDK and takes it, as a push reaching the app.
            world.pushNotificationHandler(store.dispatch, navigate, { data: latest });
            await flush();
            return;
          }
          if (command.kind === 'tray') {
            sdk.setAppState('background');
            await send(`Shop ${merchantOf.size + 1}`);
            sdk.setAppState('active');
            await store.dispatch(world.inAppNotificationsThunk());
            return;
          }
          if (command.kind === 'open') {
            // Continue on the waiting popup.
            const waiting = world.notifications.getWaitingNotification(store.getState());
            if (!waiting) return;
            store.dispatch(world.notifications.clearWaitingNotification());
            await store.dispatch(world.receivedTransactionThunk(waiting, navigate));
            return;
          }
          if (command.kind !== 'press') return;
          // The buttons are there only while the purchase content is; each press names the purchase on show.
          const state = store.getState();
          if (world.notifications.getCurrentScreen(state) !== 'PAYMENT_DETAILS') return;
          const merchant = String(world.notifications.getTransactionData(state)?.merchant);
          if (!firstPress.has(merchant)) firstPress.set(merchant, VENDOR_ANSWER[command.answer]);
          const purchaseId = world.notifications.getPurchaseId(state);
          presses.push(
            store.dispatch(
              command.answer === 'Confirm'
                ? world.approveTransactionThunk(navigate, purchaseId)
                : world.denyTransactionThunk(purchaseId),
            ),
          );
        };
        s.scheduleSequence(list.map((command) => ({ label: command.kind, builder: () => run(command) })));
        await s.waitIdle();
        await Promise.all(presses);

        const answers = vendor.answers.map((a) => [merchantOf.get(a.notificationId), a.answer]);
        const sdkAnswers = sdk.calls.filter((c) => c.method === 'approveTransaction' || c.method === 'denyTransaction');
        expect(sdkAnswers).toHaveLength(answers.length);
        expect(new Map(answers as [string, string][])).toEqual(firstPress);
        expect(answers).toHaveLength(firstPress.size);

        const state = store.getState();
        const shown = String(world.notifications.getTransactionData(state)?.merchant);
        const answered = firstPress.get(shown);
        expect(world.notifications.getCurrentScreen(state)).toBe(answered ? OUTCOME_OF[answered] : 'PAYMENT_DETAILS');
        expect(world.notifications.getAnswerInFlight(state)).toBeNull();
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});
