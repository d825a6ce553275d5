/*
 * Tests the popup for a waiting purchase through RootModal, the modal host, rather than by
 * rendering the popup directly. A delivered notification is turned into a payload, which seeds the
 * store both as the waiting notification and as the content of the shown modal. The tests that
 * press a button then compare the recorded actions, the route and what the store still holds:
 * Continue moves the purchase on, Close leaves it waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLogger } from '../../../../test/captureLogger';
import { RootModal } from '../../../app/RootModal';
import { standInPingOne } from '../../../platform/pingone';
import { modalIds, showModal } from '../../../store/modalSlice';
import { extractPingOnePayload } from '../../../transactions/extractPingOnePayload';
import {
  getTransactionData,
  getWaitingNotification,
  waitingNotificationReceived,
} from '../../../transactions/notificationSlice';
import type { PingOnePayload } from '../../../transactions/pingOnePayload';
import { renderScreen } from '../../setup/testing/renderScreen';

/** A screen of the app with the modal host over it, as in the main route. */
function ScreenWithModalHost() {
  return <RootModal />;
}

/**
 * Runs the delivered record through extractPingOnePayload, so the tests work on a payload of the
 * shape that function produces and not on one written by hand.
 */
async function waitingPurchase(): Promise<PingOnePayload> {
  const record = await standInPingOne!.deliverPurchaseNotification({
    purchase: { amount: '12.00', currency: 'EUR', merchant: 'Tray Books', panDigits: '4921', username: 'user-aoife' },
    timeoutSeconds: 120,
  });
  return extractPingOnePayload(record.PingOne)!;
}

async function showPopup() {
  // Needed before rendering, because the same object goes into both seeding actions; it is
  // returned so that a test can compare the store with it.
  const payload = await waitingPurchase();
  const rendered = await renderScreen('Home', ScreenWithModalHost, {
    actions: [
      waitingNotificationReceived(payload),
      showModal(modalIds.NOTIFICATION_WAITING, payload as unknown as Record<string, unknown>),
    ],
    targets: ['AuthoriseTransactionScreen'],
  });
  return { ...rendered, payload };
}

beforeEach(() => {
  captureLogger();
});

describe('NotificationWaitingPopup', () => {
  it('offers the waiting purchase', async () => {
    await showPopup();

    expect(screen.getByText('Waiting for your confirmation')).toBeTruthy();
    expect(screen.getByText('You have an outstanding item to approve.')).toBeTruthy();
  });

  it('opens the purchase on Continue and forgets it as waiting at once', async () => {
    const { store, actions, routeShown } = await showPopup();

    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Checked before the wait below, since the waiting entry must be gone as soon as the press is
    // handled, not after later work.
    expect(getWaitingNotification(store.getState())).toBeNull();
    // Lets promise callbacks queued by the press run, and wraps them in act so that their
    // re-renders are applied before the next checks.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));

    // Order counts here: the popup is hidden and the waiting entry cleared before the purchase
    // arrives as the current transaction.
    expect(actions).toEqual(['modal/hide', 'CLEAR_WAITING_NOTIFICATION', 'CARD_TRANSACTION_AUTHORISATION_RECEIVED']);
    expect(routeShown()).toBe('AuthoriseTransactionScreen');
    expect(getTransactionData(store.getState())?.merchant).toBe('Tray Books');
    expect(screen.queryByText('Waiting for your confirmation')).toBeNull();
  });

  it('closes on Close and keeps the purchase waiting for the bell', async () => {
    const { store, actions, routeShown, payload } = await showPopup();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // No clearing action is in the list, which is why the payload is still found waiting below.
    expect(actions).toEqual(['modal/hide']);
    expect(routeShown()).toBe('Home');
    expect(getWaitingNotification(store.getState())).toEqual(payload);
    expect(screen.queryByText('Waiting for your confirmation')).toBeNull();
  });
});
