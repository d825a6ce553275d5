/*
 * Renders the home screen on a recording store with a mock gateway and checks its header items,
 * its Profile button and its tab switching. Each test renders through renderHome, which leaves the
 * store in a shared variable, so that the test can dispatch to it or count the action types it
 * recorded. The card list starts fetching on its own once shown, so the teardown lets that work
 * finish before the next test replaces the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureLogger } from '../../../../test/captureLogger';
import type { RecordingStore } from '../../../identity/testing/recordingStore';
import { setNetworkAdapter } from '../../../services/apiClient';
import { addUser, updateUser } from '../../../store/globalSlice';
import { resetStateLogThrottle } from '../../../store/pipeline';
import { mockGatewayAdapter } from '../../cards/testing/mockGatewayAdapter';
import { renderScreen } from '../../setup/testing/renderScreen';
import { Home } from '../Home';

let world: RecordingStore;

/**
 * The claims are spread last, so a test can add to the default user or override parts of it.
 * "AddCard" is registered as a target so that arriving there shows as the text "Route: AddCard".
 */
async function renderHome(claims: Record<string, unknown>) {
  world = await renderScreen('Home', Home, {
    persistent: { region: 'ROI' },
    actions: [addUser({ sub: 'user-7', birthdate: '19800102', iss: 'https://idp', ...claims })],
    targets: ['AddCard'],
  });
}

beforeEach(() => setNetworkAdapter(mockGatewayAdapter));
afterEach(async () => {
  // Let the card list's fetch settle before the next test's store.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Done after the wait above, so that a fetch still under way is answered by the mock adapter.
  setNetworkAdapter();
  resetStateLogThrottle();
});

describe('Home', () => {
  // Both numbers have to be verified: with only one of them true, neither the add-card button nor
  // the bell is shown.
  it.each([
    { phone: true, business: true, headerItems: true },
    { phone: true, business: false, headerItems: false },
    { phone: false, business: true, headerItems: false },
  ])(
    'with phone verified $phone and business number verified $business, the Cards header items show: $headerItems',
    async ({ phone, business, headerItems }) => {
      captureLogger();
      await renderHome({ phone_number_verified: phone, business_number_verified: business });
      expect(screen.queryByTestId('add_card_small') !== null).toBe(headerItems);
      expect(screen.queryByTestId('bell') !== null).toBe(headerItems);
    },
  );

  it('shows the header items once the numbers are confirmed while the home is on screen, and they still work', async () => {
    captureLogger();
    await renderHome({ phone_number_verified: true, business_number_verified: false });
    expect(screen.queryByTestId('add_card_small')).toBeNull();
    // The profile pages' refresh: the same user, the business number now confirmed.
    await act(() => {
      // Dispatched inside act so that the header has been drawn again before the next query. The
      // absence check above shows that the button came from this update.
      world.store.dispatch(
        updateUser({
          sub: 'user-7',
          birthdate: '19800102',
          phone_number_verified: true,
          business_number_verified: true,
        }),
      );
    });
    // Pressing it proves that an item added after the first render is wired to navigation, not
    // merely visible.
    await fireEvent.press(screen.getByTestId('add_card_small'));
    expect(screen.getByText('Route: AddCard')).toBeTruthy();
  });

  it('the add-card button opens "AddCard"', async () => {
    captureLogger();
    await renderHome({ phone_number_verified: true, business_number_verified: true });
    await fireEvent.press(screen.getByTestId('add_card_small'));
    expect(screen.getByText('Route: AddCard')).toBeTruthy();
  });

  it('Profile opens the profile pages each time it is pressed and never switches tab', async () => {
    captureLogger();
    await renderHome({ phone_number_verified: true, business_number_verified: true });
    // Looked up once and pressed twice: the same button has to remain usable after the first
    // press.
    const profile = screen.getByRole('button', { name: 'Profile' });
    await fireEvent.press(profile);
    await fireEvent.press(profile);
    // Two starts for two presses means the second press was not swallowed. The add-card button
    // checked afterwards belongs to the Cards tab, so its presence shows that the tab did not
    // change.
    await waitFor(() =>
      expect(world.actions.filter((type) => type === 'async/CERTIFICATE_PINNING/started')).toHaveLength(2),
    );
    expect(screen.getByTestId('add_card_small')).toBeTruthy();
  });

  it('rebuilds the Cards tab on every return', async () => {
    captureLogger();
    await renderHome({ phone_number_verified: true, business_number_verified: true });
    // A function, not a number, so that each retry of waitFor counts the recorded actions afresh.
    const fetches = () => world.actions.filter((type) => type === 'async/FETCH_CARDS/started').length;
    await waitFor(() => expect(fetches()).toBe(1));
    await fireEvent.press(screen.getByRole('button', { name: /Settings/ }));
    expect(screen.getByText('Push notifications')).toBeTruthy();
    // The Cards header item has to be gone before returning, otherwise a second fetch would not
    // prove a rebuild on return.
    expect(screen.queryByTestId('add_card_small')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Cards/ }));
    // The count goes from 1 to 2: the return to Cards starts one new fetch instead of showing the
    // earlier screen as it was.
    await waitFor(() => expect(fetches()).toBe(2));
  });
});
