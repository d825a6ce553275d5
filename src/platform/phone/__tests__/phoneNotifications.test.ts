import type { NotificationRecord } from '../../pingone/types';
import type { PushListener, VendorService } from '../../pingone/vendorService';
import { memoryStorage } from '../keyValueStorage';
import { ledgerKeyFor, NotificationLedger, type LedgerPlace } from '../notificationLedger';
import { withPhoneNotifications } from '../phoneNotificationChannel';

const KEY = ledgerKeyFor('device-1');

function push(id: string, merchant = 'Grafton Books'): NotificationRecord {
  return { notificationId: id, PingOne: `token-${id}`, title: 'Confirm your purchase', body: merchant };
}

/** A vendor whose push channel the test feeds, as the sandbox does on every (re)connect. */
function fakeVendor() {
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

    const afterRestart = new NotificationLedger(storage, KEY);
    expect(afterRestart.arrive(push('n1'), 'app')).toBe(false);
    expect(afterRestart.arrive(push('n2'), 'list')).toBe(true);
  });

  it('keeps the list of pushes that came while the app was away until the app takes them', () => {
    const ledger = new NotificationLedger(memoryStorage(), KEY);
    ledger.arrive(push('n1'), 'app', 1000);
    ledger.arrive(push('n2', 'Ha’penny Café'), 'list', 2000);
    ledger.arrive(push('n3'), 'list', 3000);

    expect(ledger.listed().map((e) => [e.id, e.receivedAt, e.record.body])).toEqual([
      ['n2', 2000, 'Ha’penny Café'],
      ['n3', 3000, 'Grafton Books'],
    ]);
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
    const storage = memoryStorage([[KEY, text]]);
    const ledger = new NotificationLedger(storage, KEY);

    expect(ledger.listed()).toEqual([]);
    expect(ledger.arrive(push('n1'), 'list')).toBe(true);
    expect(new NotificationLedger(storage, KEY).listed().map((e) => e.id)).toEqual(['n1']);
  });

  it('lets a push without an id through every time, since it cannot be told apart', () => {
    const ledger = new NotificationLedger(memoryStorage(), KEY);
    expect(ledger.arrive({ title: 'x' }, 'app')).toBe(true);
    expect(ledger.arrive({ title: 'x' }, 'app')).toBe(true);
  });
});

describe('the vendor as the stand-in SDK sees it on the phone', () => {
  it('hands the SDK each push once, even when a new channel sends it again', () => {
    const storage = memoryStorage();
    const received: string[] = [];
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
    after.send(push('n1'));
    after.send(push('n2'));
    after.send(push('n3'));

    expect(received).toEqual(['n1', 'n2', 'n3']);
    expect(new NotificationLedger(storage, KEY).listed().map((e) => e.id)).toEqual(['n2']);
  });
});
