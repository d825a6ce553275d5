/*
 * Checks that in-app alerts give way to the refusal screen on a rooted phone, and still work on a
 * sound one. Alerts are raised through their own modules while the rooted state goes through the
 * store, so each test drives the two sides separately and looks at what the rendered content makes
 * of them. The order matters: one group raises the alert before the phone is found rooted, the
 * other after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetControlledAlerts, showControlledAlert } from '../../platform/alert/controlledAlert';
import { resetWebAlerts, showWebAlert } from '../../platform/alert/webAlertQueue';
import { createStore } from '../../store/createStore';
import type { Store } from '../../store/createStore';
import { GlobalContext } from '../../store/GlobalContext';
import { deviceRooted } from '../../store/globalSlice';
import { resetStateLogThrottle } from '../../store/pipeline';
import { AppContent } from '../AppContent';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

let store: Store;

beforeEach(() => {
  store = createStore();
});

// Alerts and the log throttle are kept outside the store, so a new store per test would not clear
// them.
afterEach(() => {
  resetControlledAlerts();
  resetWebAlerts();
  resetStateLogThrottle();
});

async function renderContent() {
  await render(
    <GlobalContext store={store} onLoad={() => () => undefined}>
      <AppContent />
    </GlobalContext>,
  );
}

/**
 * Both helpers use queries that give null when nothing matches, so they serve for presence and
 * absence alike.
 */
const refusalScreen = () => screen.queryByText('Jailbroken / rooted device');
const alertOnShow = (title: string) => screen.queryByRole('header', { name: title });

// An alert of either kind the in-app dialog draws: one the app can still change, and a plain one.
const raisers = [
  {
    kind: 'a live alert',
    title: 'Still there?',
    button: 'Stay',
    raise: () => {
      showControlledAlert({ title: 'Still there?', message: 'Logging out in 30', buttons: [{ text: 'Stay' }] });
    },
  },
  {
    kind: 'a plain alert',
    title: 'Unregister device',
    button: 'Unregister',
    raise: () => showWebAlert('Unregister device', 'Sure?', [{ text: 'Unregister' }]),
  },
];

describe('the app on a rooted phone', () => {
  it.each(raisers)(
    'hides $kind already on show when the phone is found rooted, and its buttons with it',
    async ({ raise, title, button }) => {
      await renderContent();
      await act(() => {
        raise();
      });
      // Proves the alert was really drawn; without it, its absence further down would show
      // nothing.
      expect(alertOnShow(title)).toBeTruthy();

      await act(() => store.dispatch(deviceRooted()));

      expect(refusalScreen()).toBeTruthy();
      expect(alertOnShow(title)).toBeNull();
      // The button is checked apart from the title, as a button left behind could still be
      // pressed.
      expect(screen.queryByRole('button', { name: button })).toBeNull();
    },
  );

  it.each(raisers)('keeps $kind raised after the phone was found rooted off the screen', async ({ raise, title }) => {
    // Dispatched before anything is mounted, so no component has to update and act is not needed.
    store.dispatch(deviceRooted());
    await renderContent();
    await act(() => {
      raise();
    });
    expect(refusalScreen()).toBeTruthy();
    expect(alertOnShow(title)).toBeNull();
  });

  it('on a sound phone draws the alert over the app, and its button closes it', async () => {
    const pressed = jest.fn();
    await renderContent();
    await act(() => showWebAlert('Unregister device', 'Sure?', [{ text: 'Unregister', onPress: pressed }]));
    expect(alertOnShow('Unregister device')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Unregister' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    // The handler is a bare mock that closes nothing, so the alert disappears through the dialog
    // itself.
    expect(alertOnShow('Unregister device')).toBeNull();
    expect(refusalScreen()).toBeNull();
  });
});
