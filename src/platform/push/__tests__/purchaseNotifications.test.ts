/*
 * Covers how the notification of a purchase already shown in the app is found and dismissed, on a
 * real phone's list and on the preview phone's ledger. The matching rule is checked first by
 * itself, then through both dismissers. A fake presenter serves a fixed list and records the
 * identifiers it is told to dismiss, while the ledger tests use the real ledger over memory
 * storage.
 */
import type { Notification } from 'expo-notifications';

import { memoryStorage } from '../../phone/keyValueStorage';
import { NotificationLedger } from '../../phone/notificationLedger';
import {
  isSamePush,
  ledgerDismisser,
  presentedNotificationDismisser,
  type PresentedNotificationsApi,
} from '../purchaseNotifications';

/** A notification as expo-notifications lists it: its identifier and the push's data. */
function presented(identifier: string, data: Record<string, unknown>): Notification {
  return { date: 0, request: { identifier, content: { data }, trigger: null } } as unknown as Notification;
}

function fakePresenter(list: Notification[], failWith?: Error) {
  const dismissed: string[] = [];
  const api: PresentedNotificationsApi = {
    getPresentedNotificationsAsync: async () => {
      // Thrown inside an async function, so the caller sees a rejected promise.
      if (failWith) throw failWith;
      return list;
    },
    dismissNotificationAsync: async (identifier) => {
      dismissed.push(identifier);
    },
  };
  return { api, dismissed };
}

describe('which listed notification is the purchase', () => {
  // Vendor ids decide when both sides carry one, even against an equal token. Without an id on one
  // side the token decides, and two records with neither do not match, so an empty push cannot
  // clear unrelated notifications.
  it.each([
    ['the same vendor id', { notificationId: 'n1', PingOne: 'a' }, { notificationId: 'n1', PingOne: 'b' }, true],
    [
      'another vendor id, even with the same token',
      { notificationId: 'n1', PingOne: 'a' },
      { notificationId: 'n2', PingOne: 'a' },
      false,
    ],
    ['no id on one side, the same token', { PingOne: 'token' }, { notificationId: 'n1', PingOne: 'token' }, true],
    ['no id and another token', { PingOne: 'token' }, { PingOne: 'other' }, false],
    ['nothing to tell them by', {}, {}, false],
  ])('%s', (_name, listed, push, same) => {
    expect(isSamePush(listed, push)).toBe(same);
  });
});

describe('the phone dismisses the notification of a purchase the app has shown', () => {
  it('dismisses the presented notifications of that purchase only', async () => {
    const { api, dismissed } = fakePresenter([
      presented('ios-1', { notificationId: 'n1', PingOne: 't1' }),
      presented('ios-2', { notificationId: 'n2', PingOne: 't2' }),
      presented('ios-3', { PingOne: 't1' }),
    ]);

    await presentedNotificationDismisser(api)({ notificationId: 'n1', PingOne: 't1' });

    // 'ios-1' matches by its id n1, and 'ios-3', which has no id, by the token t1. 'ios-2' differs
    // in its id and stays.
    expect(dismissed).toEqual(['ios-1', 'ios-3']);
  });

  it('leaves the list as it is and resolves when the phone cannot list its notifications', async () => {
    const { api, dismissed } = fakePresenter([], new Error('not available'));

    // A failed listing must not reject, because dismissing is a follow-up to a purchase that has
    // already been shown.
    await expect(presentedNotificationDismisser(api)({ notificationId: 'n1' })).resolves.toBeUndefined();

    expect(dismissed).toEqual([]);
  });

  it("takes the purchase off the preview phone's own list, leaving the others listed", async () => {
    const ledger = new NotificationLedger(memoryStorage(), 'list');
    ledger.arrive({ notificationId: 'n1', title: 'First' }, 'list');
    ledger.arrive({ notificationId: 'n2', title: 'Second' }, 'list');

    await ledgerDismisser(() => ledger)({ notificationId: 'n1' });
    // A push without a notification id must leave the ledger unchanged, so n2 is still listed
    // after both calls.
    await ledgerDismisser(() => ledger)({ PingOne: 'no id' });

    expect(ledger.listed().map((entry) => entry.id)).toEqual(['n2']);
  });
});
