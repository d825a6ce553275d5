import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { captureLogger } from '../../../test/captureLogger';
import { recordingStore } from '../../identity/testing/recordingStore';
import { setSimulatedDevice } from '../../platform/device/deviceInfo';
import { standInPingOne } from '../../platform/pingone';
import { createExpoPushClient, type ExpoNotificationsApi } from '../../platform/push/expoPushClient';
import type { NavigateFn } from '../../store/types';
import { usePushNotificationListeners } from '../usePushNotificationListeners';

// The phone's notification service as far as the push client asks it: nothing arrives through it here.
const quietNotifications: ExpoNotificationsApi = {
  requestPermissionsAsync: async () => ({}),
  getDevicePushTokenAsync: async () => ({ type: 'android', data: 'fcm-token' }),
  addPushTokenListener: () => ({ remove: () => undefined }),
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getLastNotificationResponseAsync: async () => null,
};

const client = createExpoPushClient({
  notifications: quietNotifications,
  deviceEvents: DeviceEventEmitter,
  permission: async () => ({ granted: true }),
});

/** A vendor token for a purchase, as Android's own push receiver hands it over. */
async function vendorToken(merchant: string): Promise<string | undefined> {
  const sdk = standInPingOne!;
  sdk.setAppState('background');
  try {
    const record = await sdk.deliverPurchaseNotification({
      purchase: { amount: '9.99', currency: 'EUR', merchant, panDigits: '4921', username: 'user-aoife' },
      timeoutSeconds: 120,
    });
    return record.PingOne;
  } finally {
    // Restored even when the delivery throws, so the background state does not leak into what runs
    // next.
    sdk.setAppState('active');
  }
}

async function nativeReceiverDelivers(merchant: string): Promise<void> {
  const token = await vendorToken(merchant);
  await act(async () => {
    DeviceEventEmitter.emit('remoteNotificationReceived', { data: { PingOne: token } });
    // Emitting does not wait for asynchronous work the listener starts; one turn of the event loop
    // inside act lets pending promises settle before the assertions.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

function MainHolder({
  dispatch,
  navigate,
}: {
  dispatch: Parameters<typeof usePushNotificationListeners>[0];
  navigate: NavigateFn;
}) {
  usePushNotificationListeners(dispatch, navigate, client);
  return null;
}

beforeEach(() => {
  captureLogger();
  setSimulatedDevice({ os: 'android', osVersion: '14' });
});

describe('usePushNotificationListeners on Android', () => {
  it('hands the native receiver’s pushes to the latest navigate while the holder is shown, and stops when it goes', async () => {
    const { store, actions } = recordingStore();
    const first = jest.fn();
    const latest = jest.fn();
    const view = await render(<MainHolder dispatch={store.dispatch} navigate={first} />);
    // Only navigate changes between the two renders, so a listener still holding the first one
    // would be caught below.
    await view.rerender(<MainHolder dispatch={store.dispatch} navigate={latest} />);

    await nativeReceiverDelivers('Redrawn Holder Ltd');

    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('AuthoriseTransactionScreen', { type: 'PAYMENT_DETAILS' });
    // The whole list is compared, so a push recorded twice fails here.
    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);

    await view.unmount();
    // A different merchant, so the silence that follows cannot come from the push being taken for
    // a repeat.
    await nativeReceiverDelivers('After The Holder Ltd');

    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);
    // Counts across both deliveries: one from the first, none after the unmount.
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
