import { act, screen } from '@testing-library/react-native';

import { monotonicNow } from '../../../platform/clock/monotonicClock';
import { standInPingOne } from '../../../platform/pingone';
import { addUser } from '../../../store/globalSlice';
import { extractPingOnePayload } from '../../../transactions/extractPingOnePayload';
import { cardTransactionAuthorisationReceived, transactionDataOf } from '../../../transactions/notificationSlice';
import { SAMPLE_PURCHASE } from '../../../transactions/testing/fakePurchaseToken';
import { renderScreen } from '../../setup/testing/renderScreen';
import { AuthoriseTransactionScreen } from '../AuthoriseTransactionScreen';

const sdk = standInPingOne!;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The purchase on show, received `secondsAgo` before the screen opens, with a count of how often it was drawn. */
async function showPurchase(windowSeconds: number, secondsAgo = 0) {
  const record = await sdk.deliverPurchaseNotification({
    purchase: { ...SAMPLE_PURCHASE, username: 'user-aoife' },
    timeoutSeconds: windowSeconds,
  });
  await sdk.processRemoteNotification({ userInfo: record });
  const payload = extractPingOnePayload(record.PingOne);
  const data = transactionDataOf(payload)!;
  const merchant = data.merchant;
  // An object rather than a number, so the caller keeps seeing reads made after this function has
  // returned.
  const draws = { count: 0 };
  // Every drawing of the purchase reads its merchant once.
  Object.defineProperty(data, 'merchant', {
    get: () => {
      draws.count += 1;
      return merchant;
    },
  });
  const now = Math.floor(Date.now() / 1000);
  await renderScreen('AuthoriseTransactionScreen', AuthoriseTransactionScreen, {
    actions: [
      addUser({ sub: 'user-aoife', iat: now, exp: now + 3600 }),
      cardTransactionAuthorisationReceived(payload, monotonicNow() - secondsAgo * 1000),
    ],
    below: ['Home'],
    params: { type: 'PAYMENT_DETAILS' },
  });
  // Drops the calls made by the delivery above, so the tests see only what the open screen sends.
  sdk.calls.length = 0;
  return draws;
}

const countdown = () => screen.getByTestId('purchase/countdown');
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the answer countdown', () => {
  it('counts down from the receipt, turns to the warning colour under thirty seconds, and ends in the time-out content with nothing sent', async () => {
    await showPurchase(120);
    expect(countdown()).toHaveTextContent('Time left to answer2:00');

    await elapse(5_000);
    expect(countdown()).toHaveTextContent('Time left to answer1:55');
    expect(screen.getByText('1:55')).not.toHaveStyle({ color: '#e32837' });

    // 5 + 86 seconds have passed, so 120 - 91 = 29 are left.
    await elapse(86_000);
    expect(screen.getByText('0:29')).toHaveStyle({ color: '#e32837' });

    // The last 29 seconds bring the count to 0:00, where onTimeUp ends the window in the store.
    await elapse(29_000);
    expect(screen.getByText('Verification has timed out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(sdk.calls.map((call) => call.method)).not.toContain('approveTransaction');
    expect(sdk.calls.map((call) => call.method)).not.toContain('denyTransaction');
  });

  it('counts the wait before the screen opened: a purchase received 100 seconds ago has 20 left', async () => {
    await showPurchase(120, 100);
    expect(countdown()).toHaveTextContent('Time left to answer0:20');
  });

  it('redraws only itself on each tick, never the purchase or its buttons', async () => {
    const draws = await showPurchase(120);
    // The opening draws are the baseline. Ten seconds at 250 ms a tick are 40 ticks, and none of
    // them may read the merchant again.
    const before = draws.count;
    await elapse(10_000);
    expect(countdown()).toHaveTextContent('Time left to answer1:50');
    expect(draws.count).toBe(before);
  });
});
