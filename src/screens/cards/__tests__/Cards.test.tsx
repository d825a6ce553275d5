/*
 * Renders the cards screen and the bell with chosen claims and already dispatched actions, then
 * checks the texts shown, the actions recorded and the alerts raised. Claims say which card tokens
 * a user holds, while addCardSummary actions supply the details of single cards, so a test can
 * place the screen before, during or after the fetch. Alert.alert is replaced before each test by
 * a recorder that fills a shared list, and a test answers a dialog by calling the recorded
 * button's onPress.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { addCardSummary } from '../../../cards/cardsSlice';
import { mockCardNumbers, mockCardTokens } from '../../../services/mock/fixtures';
import { asyncStarted, operationIds } from '../../../store/asyncSlice';
import type { AnyAction } from '../../../store/types';
import { waitingNotificationReceived } from '../../../transactions/notificationSlice';
import type { PingOnePayload } from '../../../transactions/pingOnePayload';
import { BellIconWithIndicator } from '../BellIconWithIndicator';
import { CAROUSEL_ITEM_WIDTH } from '../CardCarousel';
import { Cards } from '../Cards';
import { renderCardsScreen } from '../testing/renderCardsScreen';
import { setUpCardsScreenTests } from '../testing/setUpCardsScreenTests';

/**
 * The base user passes the details check because both numbers are confirmed. The flags are the
 * strings 'true' and 'false', not booleans, and overrides must keep to that. The name is in mixed
 * case here but is expected on the card in capitals, accent included.
 */
const CIARAN = {
  sub: 'mock-user-000505',
  login_hint: 'cdoyle',
  given_name: 'Ciarán',
  family_name: 'Doyle',
  birthdate: '19791102',
  phone_number_verified: 'true',
  business_number_verified: 'true',
};

/**
 * The order counts: the carousel shows purchasing first and executive after one swipe.
 */
const TWO_CARDS = [mockCardTokens.purchasing, mockCardTokens.executive];

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

setUpCardsScreenTests();

beforeEach(() => {
  alerts = [];
  // No dialog opens; title, message and buttons are kept so that tests can compare them and press
  // a button by hand.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});

afterEach(() => jest.restoreAllMocks());

function renderCards(claims: Record<string, unknown>, actions: AnyAction[] = []) {
  return renderCardsScreen('Cards', Cards, { claims: { ...CIARAN, ...claims }, actions, targets: ['AddCard'] });
}

/**
 * Tests that hold tokens call this before they touch the cards, because the screen shows a spinner
 * in their place until the fetch has succeeded.
 */
async function fetched(actions: string[]): Promise<void> {
  await waitFor(() => expect(actions).toContain('async/FETCH_CARDS/success'), { timeout: 5000 });
}

describe('what the cards screen shows, first rule first', () => {
  const summary = addCardSummary('tok-a', { pan: mockCardNumbers.purchasing });
  // The rows follow the order of precedence, and the early ones meet several rules at once. The
  // first has a removal running, an unconfirmed number and a held card, and must show the removal;
  // the second drops the removal and must show the notice in spite of the card.
  it.each([
    [
      'a removal in progress, even with unconfirmed numbers',
      { business_number_verified: 'false' },
      [summary, asyncStarted(operationIds.DELETE_CARD)],
      'Removing card\u2026',
    ],
    [
      'the details notice for an unconfirmed business number, even with cards',
      { business_number_verified: 'false' },
      [summary],
      'Hi, please update and confirm your details',
    ],
    [
      'the details notice for an unconfirmed personal number',
      { phone_number_verified: 'false' },
      [],
      'Hi, please update and confirm your details',
    ],
    [
      'the profile spinner while the profile is read',
      {},
      [asyncStarted(operationIds.FETCH_USER_DATA)],
      'Fetching profile\u2026',
    ],
    ['the invitation to add a first card without cards', {}, [], 'Tap to Add Card'],
    ['the list when a card is held', {}, [summary], 'Remove Tolvane Business Card'],
  ])('shows %s', async (_case, claims, actions, text) => {
    // The claims name no tokens in any row, so a held card comes from the row's actions alone.
    await renderCards({ ...claims, payment_card_token: undefined }, actions);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Two tokens are held but one summary is present, so the list is incomplete and even the card
  // already known must stay hidden.
  it('shows the fetch spinner instead of the cards until every summary has arrived', async () => {
    const { actions } = await renderCards({ payment_card_token: TWO_CARDS }, [
      addCardSummary(mockCardTokens.purchasing, { pan: mockCardNumbers.purchasing }),
    ]);
    expect(screen.getByText('Fetching cards\u2026')).toBeTruthy();
    expect(screen.queryByText('CIARÁN DOYLE')).toBeNull();

    await fetched(actions);
    expect(screen.queryByText('Fetching cards\u2026')).toBeNull();
    // One name for each of the two cards; getAllByText would also throw if there were none.
    expect(screen.getAllByText('CIARÁN DOYLE')).toHaveLength(2);
    expect(screen.getByLabelText(`Card ending with ${mockCardNumbers.executive.slice(-4)}, CIARÁN DOYLE`)).toBeTruthy();
  });

  // The add-card screen refuses this number for its prefix, but a card that is already held must
  // still be drawn, so it needs artwork to fall back on.
  it('draws a card of an unlisted range with the executive artwork', async () => {
    await renderCards({ payment_card_token: undefined }, [addCardSummary('tok-x', { pan: mockCardNumbers.consumer })]);
    expect(await screen.findByLabelText('Tolvane Executive card')).toBeTruthy();
    expect(screen.getByText(mockCardNumbers.consumer.slice(-4))).toBeTruthy();
  });

  it('names each row under the carousel by both of its lines, as a screen reader reads it', async () => {
    const { actions } = await renderCards({ payment_card_token: TWO_CARDS });
    await fetched(actions);
    for (const [title, description] of [
      ['Remove Tolvane Business Card', 'Unenroll and remove card'],
      ['Add another Tolvane Business Card', 'Enroll another card to Authenticator'],
    ]) {
      const row = screen.getByRole('button', { name: title });
      // No label of its own: a screen reader reads the row's texts, both of them.
      expect(row.props.accessibilityLabel).toBeUndefined();
      // Searching within the row proves that the description belongs to this button and not merely
      // to the page.
      expect(within(row).getByText(description)).toBeTruthy();
    }
  });

  it('opens the add-card screen from the large plus button', async () => {
    const { routeShown } = await renderCards({ payment_card_token: undefined });
    await fireEvent.press(await screen.findByTestId('add_card_large'));
    expect(routeShown()).toBe('AddCard');
  });
});

describe('removing a card', () => {
  // Looks the row up at each press, since the screen renders again after a swipe. Its title is the
  // same for both cards, so the digits in the alert are what tell which card is meant.
  const pressRemoveRow = async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Remove Tolvane Business Card' }));

  it('names the last four digits of the card on show, also after a swipe to the second', async () => {
    const { actions } = await renderCards({ payment_card_token: TWO_CARDS });
    await fetched(actions);

    await pressRemoveRow();
    expect(alerts.at(-1)).toMatchObject({
      title: 'Delete Card',
      message: `The card ending with ${mockCardNumbers.purchasing.slice(-4)} will be permanently removed from your account`,
    });

    const carousel = screen.getByLabelText('Enrolled cards');
    // An offset of one item width means index 1, the second card. The index is taken when the
    // scroll comes to rest, which is why this event is fired.
    await fireEvent(carousel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: CAROUSEL_ITEM_WIDTH } } });
    expect(actions).toContain('ACTIVE_CARD_INDEX');
    await pressRemoveRow();
    // at(-1) takes the newest alert, as the one from the first press is still in the list. The
    // space after the digits makes sure the number ends there.
    expect(alerts.at(-1)?.message).toContain(`ending with ${mockCardNumbers.executive.slice(-4)} `);
    expect(alerts.at(-1)?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove Card', undefined],
    ]);
  });

  it('shows the invitation again once the only card is removed', async () => {
    const { actions } = await renderCards({ payment_card_token: [mockCardTokens.purchasing] });
    await fetched(actions);

    await pressRemoveRow();
    // Pressing the row just raises the question; the removal itself hangs on this button's
    // onPress, which the test must call because the dialog is mocked.
    const remove = alerts.at(-1)?.buttons?.find((b) => b.text === 'Remove Card');
    // waitFor is done at the first call that does not throw. If the button were missing, nothing
    // would happen here and the next line would fail instead.
    await waitFor(() => remove?.onPress?.());
    expect(await screen.findByText('Tap to Add Card')).toBeTruthy();
    expect(actions).toContain('DELETE_CARD');
  });
});

describe('the bell', () => {
  // The double cast lets a payload with nothing but an id stand for a waiting purchase, which is
  // enough for the badge.
  const waiting = { notificationId: 'n-1' } as unknown as PingOnePayload;

  it('says there is nothing pending when no purchase waits', async () => {
    await renderCardsScreen('Bell', BellIconWithIndicator);
    expect(screen.queryByText('1')).toBeNull();
    await fireEvent.press(screen.getByTestId('bell'));
    // Comparing the whole list also proves that one press raises exactly one alert.
    expect(alerts).toEqual([{ title: 'There is no pending approvals', message: '', buttons: [{ text: 'OK' }] }]);
  });

  it('carries a badge while a purchase waits, and drops it as soon as it is pressed', async () => {
    const { actions } = await renderCardsScreen('Bell', BellIconWithIndicator, {
      actions: [waitingNotificationReceived(waiting)],
    });
    expect(screen.getByText('1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bell'));
    expect(actions).toContain('CLEAR_WAITING_NOTIFICATION');
    expect(screen.queryByText('1')).toBeNull();
    // With a purchase waiting, the press clears it and must not raise the "no pending" alert of
    // the test above.
    expect(alerts).toEqual([]);
  });
});
