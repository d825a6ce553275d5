/*
 * Guards against needless redrawing: it counts how often the tab icons and the Cards screen are
 * drawn, lets the home screen sit through two heartbeats and expects the counts not to move. The
 * counting is done by mocks that wrap the real components, so the screen otherwise behaves as
 * usual.
 */
import { act } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type * as TabIconModule from '../../../components/TabIcon';
import type * as CardsModule from '../../cards/Cards';

import { captureLogger } from '../../../../test/captureLogger';
import { setNetworkAdapter } from '../../../services/apiClient';
import { addUser } from '../../../store/globalSlice';
import { resetStateLogThrottle } from '../../../store/pipeline';
import { heartbeatIntervalMs } from '../../../session/useSessionManager';
import { mockGatewayAdapter } from '../../cards/testing/mockGatewayAdapter';
import { renderScreen } from '../../setup/testing/renderScreen';
import { Home } from '../Home';

// How often the tab bar's icons and the Cards tab's screen are drawn.
const mockRenders = { tabIcon: 0, cards: 0 };

jest.mock('../../../components/TabIcon', () => {
  const actual = jest.requireActual<typeof TabIconModule>('../../../components/TabIcon');
  return {
    TabIcon: (props: ComponentProps<typeof actual.TabIcon>) => {
      mockRenders.tabIcon += 1;
      // Calls the real component as a plain function, so its output and hooks belong to the
      // counting wrapper and each draw is counted once.
      return actual.TabIcon(props);
    },
  };
});

jest.mock('../../cards/Cards', () => {
  const actual = jest.requireActual<typeof CardsModule>('../../cards/Cards');
  return {
    Cards: () => {
      mockRenders.cards += 1;
      return actual.Cards();
    },
  };
});

beforeEach(() => setNetworkAdapter(mockGatewayAdapter));
afterEach(() => {
  setNetworkAdapter();
  resetStateLogThrottle();
});

it('the session manager’s 3-second refresh of the home screen draws neither the tab bar nor the cards again', async () => {
  captureLogger();
  await renderScreen('Home', Home, {
    persistent: { region: 'ROI' },
    actions: [addUser({ sub: 'user-7', birthdate: '19800102', iss: 'https://idp', phone_number_verified: true })],
  });
  // The card list's first fetch settles first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  // A copy, because the counters go on changing in place; keeping the object itself would compare
  // it with itself.
  const before = { ...mockRenders };
  // Without a count above zero, a mock that was never used would let the final comparison pass.
  expect(before.tabIcon).toBeGreaterThan(0);
  expect(before.cards).toBeGreaterThan(0);

  // Covers two beats with 200 ms to spare: at the 3 seconds named in the title, 2 × 3,000 + 200 =
  // 6,200 ms.
  await act(() => new Promise((resolve) => setTimeout(resolve, 2 * heartbeatIntervalMs + 200)));
  expect(mockRenders).toEqual(before);
});
