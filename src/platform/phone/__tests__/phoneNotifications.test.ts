/*
 * Checks how the simulated phone remembers pushes: the ledger alone, the vendor wrapped with it,
 * and the choice of a purchase to offer again at a start. A restart is played by building a new
 * NotificationLedger over the same storage and key, so whatever the later ledger knows must have
 * been saved. Records fed in through the fake vendor go through withPhoneNotifications to the
 * ledger, and reach the listener when arrive answers true. The last group fills a ledger step by
 * step and passes in the time to judge it at.
 */
import { PingOneError } from '../../pingone/pingOneError';
import type { NotificationRecord } from '../../pingone/types';
import { buildPurchaseNotification } from '../../pingone/vendorTokens';
import type { PushListener, VendorService } from '../../pingone/vendorService';
import { memoryStorage } from '../keyValueStorage';
import { ledgerKeyFor, NotificationLedger, type LedgerPlace } from '../notificationLedger';
import { withPhoneNotifications } from '../phoneNotificationChannel';
import { purchaseToOfferAgain } from '../purchaseToOfferAgain';

/**
 * Ledgers that stand for one phone must share this key as well as the storage; under another key
 * the second would find nothing saved.
 */
const KEY = ledgerKeyFor('device-1');

function push(id: string, merchant = 'Grafton Books'): NotificationRecord {
  return { notificationId: id, PingOne: `token-${id}`, title: 'Confirm your purchase', body: merchant };
}

/** A vendor whose push channel the test feeds, as the sandbox does on every (re)connect. */
function fakeVendor() {
  // Listeners are only ever added, as the unsubscribe function does nothing, so a second channel
  // needs a second fake vendor or one send would reach both.
  const listeners: PushListener[] = [];
  const vendor = {
    subscribePush: (_deviceId: string, listener: PushListener) => {
      listeners.push(listener);
      return () => undefined;
    },
  } as unknown as VendorService;
  return { vendor, send: (record: NotificationRecord) => listeners.forEach((l) => l(record)) };
}

describe("the phone's notification ledger", () => {
  it('takes each push once, over a new start of the app on the same storage', () => {
    const storage = memoryStorage();
    const first = new NotificationLedger(storage, KEY);
    expect(first.arrive(push('n1'), 'app')).toBe(true);
    expect(first.arrive(push('n1'), 'app')).toBe(false);

    // The ledger keeps no entries in memory and reads the storage on each call, so a second
    // instance over the same storage knows n1 at once.
    const afterRestart = new NotificationLedger(storage, KEY);
    expect(afterRestart.arrive(push('n1'), 'app')).toBe(false);
    expect(afterRestart.arrive(push('n2'), 'list')).toBe(true);
  });

  it('keeps the list of pushes that came while the app was away until the app takes them', () => {
    const ledger = new NotificationLedger(memoryStorage(), KEY);
    // The explicit times take the place of the Date.now() default, so receivedAt can be compared
    // exactly below.
    ledger.arrive(push('n1'), 'app', 1000);
    ledger.arrive(push('n2', 'Ha’penny Café'), 'list', 2000);
    ledger.arrive(push('n3'), 'list', 3000);

    // n1 came while the app was in front, so it is remembered but not listed. The other two keep
    // their order of arrival.
    expect(ledger.listed().map((e) => [e.id, e.receivedAt, e.record.body])).toEqual([
      ['n2', 2000, 'Ha’penny Café'],
      ['n3', 3000, 'Grafton Books'],
    ]);
    // Taking a push changes its place from 'list' to 'app' and keeps the entry, so the same id
    // would still be refused if it arrived again. Without an id, take moves everything left in the
    // list.
    ledger.take('n3');
    expect(ledger.listed().map((e) => e.id)).toEqual(['n2']);
    ledger.take();
    expect(ledger.listed()).toEqual([]);
  });

  it.each([
    ['unreadable text', '{oops'],
    ['a record instead of a list', '{"n1":true}'],
    ['entries of the wrong shape', '[{"id":7},{"id":"n9","record":null}]'],
  ])('starts afresh from %s, and writes a good list', (_what, text) => {
    // Each text is turned down at a different step: '{oops' makes JSON.parse throw, the object is
    // not an array, and in the last the entries are filtered out one by one, the first for its
    // numeric id and the second for its null record.
    const storage = memoryStorage([[KEY, text]]);
    const ledger = new NotificationLedger(storage, KEY);

    expect(ledger.listed()).toEqual([]);
    expect(ledger.arrive(push('n1'), 'list')).toBe(true);
    // Reading through a new ledger shows that the bad text was replaced by a list that parses.
    expect(new NotificationLedger(storage, KEY).listed().map((e) => e.id)).toEqual(['n1']);
  });

  it('lets a push without an id through every time, since it cannot be told apart', () => {
    const ledger = new NotificationLedger(memoryStorage(), KEY);
    // Without an id, arrive answers true before it reads or saves anything, so the second call has
    // nothing to match.
    expect(ledger.arrive({ title: 'x' }, 'app')).toBe(true);
    expect(ledger.arrive({ title: 'x' }, 'app')).toBe(true);
  });
});

describe('the vendor as the stand-in SDK sees it on the phone', () => {
  it('hands the SDK each push once, even when a new channel sends it again', () => {
    const storage = memoryStorage();
    const received: string[] = [];
    // The wrapper calls the function for the place at each push, so changing this variable between
    // two sends moves the next push to the list without a new subscription.
    let place: LedgerPlace = 'app';
    const before = fakeVendor();
    withPhoneNotifications(before.vendor, new NotificationLedger(storage, KEY), () => place).subscribePush(
      'device-1',
      (r) => received.push(String(r.notificationId)),
    );
    before.send(push('n1'));
    place = 'list';
    before.send(push('n2'));

    // The app starts again: its new channel gets everything still waiting, then a new push.
    const after = fakeVendor();
    withPhoneNotifications(after.vendor, new NotificationLedger(storage, KEY), () => 'app').subscribePush(
      'device-1',
      (r) => received.push(String(r.notificationId)),
    );
    // The new channel repeats n1 and n2, and both are held back, n2 as well, though it still waits
    // in the list: having arrived once is what counts, not having been taken.
    after.send(push('n1'));
    after.send(push('n2'));
    after.send(push('n3'));

    expect(received).toEqual(['n1', 'n2', 'n3']);
    // Handing a push to the SDK does not take it from the list, so n2 stays there until take is
    // called.
    expect(new NotificationLedger(storage, KEY).listed().map((e) => e.id)).toEqual(['n2']);
  });
});

describe('what the phone knows of answers', () => {
  const answering = (answer: () => Promise<void>) => {
    const storage = memoryStorage();
    const ledger = new NotificationLedger(storage, KEY);
    ledger.arrive(push('n1'), 'app');
    const vendor = { answerNotification: answer } as unknown as VendorService;
    const phoneVendor = withPhoneNotifications(vendor, ledger, () => 'app');
    // Reads through a new ledger, so only a saved answer counts. A push not yet settled has no
    // answered field, and the comparison turns that undefined into false.
    const answered = () => new NotificationLedger(storage, KEY).newestFirst()[0]?.answered === true;
    return {
      send: () => phoneVendor.answerNotification({ deviceId: 'device-1', notificationId: 'n1', answer: 'APPROVE' }),
      answered,
    };
  };

  // The last column follows from whether the vendor still waits. Success and the two refusals that
  // end the wait settle the push; the network error and HTTP_503 are not among the settling codes,
  // so the purchase stays open to another answer.
  it.each([
    ['taken by the vendor', () => Promise.resolve(), true],
    ['refused as too late', () => Promise.reject(new PingOneError('APPROVAL_TIMEOUT', 'late')), true],
    ['refused as answered before', () => Promise.reject(new PingOneError('ALREADY_ANSWERED', 'done')), true],
    ['lost on the network', () => Promise.reject(new PingOneError('NETWORK_ERROR', 'offline')), false],
    ['refused by a failing vendor', () => Promise.reject(new PingOneError('HTTP_503', 'down')), false],
  ])('notes an answer %s as settled: %s', async (_case, answer, settled) => {
    const phone = answering(answer);
    // The wrapper passes a refusal on after noting it, so the rejection is swallowed here to let
    // the ledger be checked in every case.
    await phone.send().catch(() => undefined);
    expect(phone.answered()).toBe(settled);
  });
});

describe('the purchase offered again at a start of the app', () => {
  const key = new Uint8Array(32).fill(7);
  // All purchases start at this fixed moment and run for 120 seconds, so START + 1000 falls inside
  // the window and START + 120_001 is one millisecond past its end.
  const START = Date.UTC(2024, 0, 15, 9, 30, 0);
  const purchase = (id: string, merchant: string, type?: string): NotificationRecord =>
    buildPurchaseNotification(
      {
        purchase: { amount: '12.50', currency: 'EUR', merchant, panDigits: '4921', username: 'user-1' },
        notificationId: id,
        startedAtMillis: START,
        timeoutSeconds: 120,
        type,
      },
      key,
    );

  // Steps run in the order given, and that order alone decides which push is newest: newestFirst
  // reverses the saved list and does not look at receivedAt.
  function ledgerWith(...steps: ((ledger: NotificationLedger) => void)[]): NotificationLedger {
    const ledger = new NotificationLedger(memoryStorage(), KEY);
    for (const step of steps) step(ledger);
    return ledger;
  }

  // The rule behind the cases is that the newest purchase decides alone. If it was answered, has
  // run out or still waits in the list, nothing is offered, and an older open purchase does not
  // step in. A newer push of another type is passed over, so p1 is still offered behind i1.
  it.each<[string, NotificationLedger, number, string | null]>([
    [
      'the newest purchase the app had and nobody answered',
      ledgerWith(
        (l) => l.arrive(purchase('p1', 'Old'), 'app'),
        (l) => l.arrive(purchase('p2', 'On screen'), 'app'),
      ),
      START + 1000,
      'p2',
    ],
    [
      'the purchase, past a newer push of another type',
      ledgerWith(
        (l) => l.arrive(purchase('p1', 'On screen'), 'app'),
        (l) => l.arrive(purchase('i1', 'Info', 'INFORMATION'), 'app'),
      ),
      START + 1000,
      'p1',
    ],
    [
      'nothing once it was answered',
      ledgerWith(
        (l) => l.arrive(purchase('p1', 'On screen'), 'app'),
        (l) => l.settle('p1'),
      ),
      START + 1000,
      null,
    ],
    [
      'nothing once its window has closed',
      ledgerWith((l) => l.arrive(purchase('p1', 'On screen'), 'app')),
      START + 120_001,
      null,
    ],
    [
      'no older purchase when the newest has run out',
      ledgerWith(
        (l) => l.arrive(purchase('p1', 'Old'), 'app'),
        (l) => l.arrive(purchase('p2', 'On screen'), 'app'),
      ),
      START + 130_000,
      null,
    ],
    [
      'no older purchase when a newer one waits in the notification list',
      ledgerWith(
        (l) => l.arrive(purchase('p1', 'Dismissed'), 'app'),
        (l) => l.arrive(purchase('p2', 'Listed'), 'list'),
      ),
      START + 1000,
      null,
    ],
    [
      'no older purchase when a newer one was answered',
      ledgerWith(
        (l) => l.arrive(purchase('p1', 'Replaced'), 'app'),
        (l) => l.arrive(purchase('p2', 'Answered'), 'app'),
        (l) => l.settle('p2'),
      ),
      START + 1000,
      null,
    ],
    [
      'nothing still in the notification list (that goes to the tray)',
      ledgerWith((l) => l.arrive(purchase('p1', 'Listed'), 'list')),
      START + 1000,
      null,
    ],
  ])('offers %s', (_case, ledger, now, offered) => {
    // A missing result becomes null, so one column can hold either the expected id or no offer.
    expect(purchaseToOfferAgain(ledger, now)?.id ?? null).toBe(offered);
  });
});
