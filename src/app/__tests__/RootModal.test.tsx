/*
 * Checks the modal host against a real store: contents are drawn from a registry, and system
 * alerts are raised after a delay. Most content tests pass a small registry of fakes, while most
 * alert tests leave it out and so use the app's own table. Entries are queued and removed by
 * dispatching, and only the head is acted on, so the tests follow the queue from one head to the
 * next. The alert tests run on fake timers and replace the system alert and the settings call with
 * spies, pressing buttons by calling their handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Pressable, Text, View } from 'react-native';
import type { AlertButton } from 'react-native';

import { modalContent } from '../modalRegistry';
import type { ModalRegistry } from '../modalRegistry';
import { getEnvName, setCustomEnv } from '../../config/envConfig';
import { runDevMenuItem } from '../../platform/devMenu';
import { createStore } from '../../store/createStore';
import type { Store } from '../../store/createStore';
import { GlobalContext, useDispatch } from '../../store/GlobalContext';
import { hideModal, showModal } from '../../store/modalSlice';
import { defaultStages, resetStateLogThrottle } from '../../store/pipeline';
import type { Stage } from '../../store/types';
import { RootModal } from '../RootModal';

// The phone's developer menu, without the native module behind it.
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { addMenuItem: jest.fn(), reload: jest.fn(), onFastRefresh: jest.fn() },
}));

/**
 * Hides itself by dispatching, as a real content would, so the step to the next entry runs through
 * the store.
 */
function FakeOnboarding() {
  const dispatch = useDispatch();
  return (
    <View testID="fake_onboarding">
      <Pressable accessibilityRole="button" testID="onboarding_done" onPress={() => dispatch(hideModal())}>
        <Text>Done</Text>
      </Pressable>
    </View>
  );
}

/**
 * Prints its prop, which shows that the entry's modalProps reach the content. String() lets it
 * draw even when the entry carries no username.
 */
function FakeSaveUsername({ username }: { username?: unknown }) {
  return <Text testID="fake_save_username">{`save ${String(username)}`}</Text>;
}

const testRegistry: ModalRegistry = {
  modals: {
    ONBOARDING: FakeOnboarding,
    SAVE_USERNAME: modalContent(FakeSaveUsername),
  },
  alerts: {},
};

let actionTypes: string[] = [];
const recorder: Stage = (state, action) => {
  actionTypes.push(action.type);
  return state;
};

let store: Store;
const noStartUp = () => () => undefined;

/**
 * Without an argument the prop is undefined, so the host's default parameter picks the app's
 * registry.
 */
async function renderHost(registry?: ModalRegistry) {
  await render(
    <GlobalContext store={store} onLoad={noStartUp}>
      <RootModal registry={registry} />
    </GlobalContext>,
  );
}

/**
 * Counts a slice that is not in the store yet as an empty queue.
 */
const queueLength = () => store.getState().modalSlice?.queue.length ?? 0;

beforeEach(() => {
  actionTypes = [];
  store = createStore({ stages: [...defaultStages, recorder] });
});

afterEach(() => {
  resetStateLogThrottle();
  jest.restoreAllMocks();
});

describe('RootModal contents', () => {
  it('shows the head of the queue and the next modal after the first hides itself', async () => {
    await renderHost(testRegistry);
    // Both entries are queued in one act, so the host first draws with two waiting and must pick
    // the older one.
    await act(() => {
      store.dispatch(showModal('ONBOARDING'));
      store.dispatch(showModal('SAVE_USERNAME', { username: 'ann' }));
    });
    expect(screen.getByTestId('fake_onboarding')).toBeTruthy();
    expect(screen.queryByTestId('fake_save_username')).toBeNull();

    await fireEvent.press(screen.getByTestId('onboarding_done'));

    expect(screen.queryByTestId('fake_onboarding')).toBeNull();
    expect(screen.getByTestId('fake_save_username')).toHaveTextContent('save ann');
  });

  // "constructor" and "toString" exist on every plain object, so they would be found by a bare
  // table[id]; the own-property check makes them as unknown as the first name.
  it.each(['NOT_REGISTERED', 'constructor', 'toString'])(
    'shows nothing for the unknown id %p and holds the queue until it is hidden',
    async (id) => {
      await renderHost(testRegistry);
      await act(() => {
        store.dispatch(showModal(id));
        store.dispatch(showModal('SAVE_USERNAME', { username: 'ann' }));
      });
      // The registered second entry is not drawn either: an unknown head blocks the queue and is
      // not skipped.
      expect(screen.toJSON()).toBeNull();
      await act(() => store.dispatch(hideModal()));
      expect(screen.getByTestId('fake_save_username')).toBeTruthy();
    },
  );

  it('offers "Close Modal" in the developer menu of profiles with custom devtools', async () => {
    const envName = getEnvName();
    // The host reads the profile in an effect after mounting, so it has to be set before the
    // render.
    setCustomEnv('dev');
    try {
      await renderHost(testRegistry);
      await act(() => store.dispatch(showModal('ONBOARDING')));
      await act(() => runDevMenuItem('Close Modal'));
      expect(queueLength()).toBe(0);
      expect(screen.queryByTestId('fake_onboarding')).toBeNull();
    } finally {
      setCustomEnv(envName);
    }
  });
});

describe('RootModal and the "PUSH_DISABLED" alert', () => {
  let alertSpy: jest.SpyInstance;
  let openSettings: jest.SpyInstance;
  let queueWhenSettingsOpened: number | undefined;

  // Runs before each alert test: calls are cleared and the fake clock is started before the host
  // mounts, so the host's delay is under the test's control.
  beforeEach(() => {
    // The preset's Linking is a shared mock whose calls outlive each test.
    jest.clearAllMocks();
    // The shared after-each hook waits on a real setImmediate.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    queueWhenSettingsOpened = undefined;
    openSettings = jest.spyOn(Linking, 'openSettings').mockImplementation(() => {
      // The length is noted at the moment of the call; read after the press, it could not tell
      // which of the two steps came first.
      queueWhenSettingsOpened = queueLength();
      return Promise.resolve();
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Takes the buttons of the newest alert, given as the third argument. A missing button throws
  // here, so the optional call at the press cannot pass over it silently.
  function lastAlertButton(text: string): AlertButton {
    const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[];
    const button = buttons.find((b) => b.text === text);
    if (!button?.onPress) throw new Error(`no button ${text}`);
    return button;
  }

  it('raises the system alert 800 ms after its entry reaches the head, with the fixed texts', async () => {
    await renderHost();
    await act(() => store.dispatch(showModal('PUSH_DISABLED')));
    // The two steps, 799 and then 1, pin the delay to exactly 800 ms: not earlier, and not later.
    await act(() => jest.advanceTimersByTime(799));
    expect(alertSpy).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect(title).toBe('Authenticator notifications are disabled on device');
    expect(message).toBe('Please open the Settings on your device and enable notifications for Tolvane Authenticator.');
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Cancel', 'Settings']);
    expect(options).toEqual({ cancelable: false });

    // Other actions while the alert is up must not raise it again.
    await act(() => store.dispatch({ type: 'NETWORK_STATUS_CHANGE', payload: { isConnected: true } }));
    // The host's effect depends on the head entry. An action that leaves that entry in place
    // starts no new timer, even after another full delay.
    await act(() => jest.advanceTimersByTime(800));
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // Two entries with the same id are still two objects, so removing the first changes the head and
  // runs the effect again with a fresh delay. The alerts therefore come at 800 ms and 1600 ms on
  // the fake clock.
  it('shows two entries in a row twice, each 800 ms after reaching the head; each button removes one', async () => {
    await renderHost();
    await act(() => {
      store.dispatch(showModal('PUSH_DISABLED'));
      store.dispatch(showModal('PUSH_DISABLED'));
    });
    await act(() => jest.advanceTimersByTime(800));
    expect(alertSpy).toHaveBeenCalledTimes(1);

    await act(() => lastAlertButton('Cancel').onPress?.());
    expect(queueLength()).toBe(1);
    // The second wait is counted from the moment of "Cancel"; a timer started when the entry was
    // queued would already have fired.
    await act(() => jest.advanceTimersByTime(799));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(alertSpy).toHaveBeenCalledTimes(2);

    await act(() => lastAlertButton('Settings').onPress?.());
    expect(queueLength()).toBe(0);
    // One hide per button press: a second one from the same press would have removed an entry the
    // user never saw.
    expect(actionTypes.filter((type) => type === 'modal/hide')).toHaveLength(2);
    await act(() => jest.advanceTimersByTime(5000));
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it('"Settings" removes the entry before the device settings open', async () => {
    await renderHost();
    await act(() => {
      store.dispatch(showModal('PUSH_DISABLED'));
      store.dispatch(showModal('SAVE_USERNAME'));
    });
    await act(() => jest.advanceTimersByTime(800));
    await act(() => lastAlertButton('Settings').onPress?.());
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Two entries were queued, so 1 means the alert's entry was already gone when the settings
    // opened; 2 would mean the opposite order.
    expect(queueWhenSettingsOpened).toBe(1);
    expect(store.getState().modalSlice?.queue[0]?.modalType).toBe('SAVE_USERNAME');
  });

  it('raises no alert for an entry that left the head before the delay ran out', async () => {
    await renderHost();
    await act(() => store.dispatch(showModal('PUSH_DISABLED')));
    // Half the delay passes, then hiding the entry changes the head and the effect's cleanup
    // clears the timer. The further 2000 ms go well past the point where it would have fired.
    await act(() => jest.advanceTimersByTime(400));
    await act(() => store.dispatch(hideModal()));
    await act(() => jest.advanceTimersByTime(2000));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('waits behind a content and raises the alert 800 ms after the content hides itself', async () => {
    // A registry of its own joins the fake contents with an alert, so one queue can hold both
    // kinds.
    const registry: ModalRegistry = {
      modals: testRegistry.modals,
      alerts: {
        PUSH_DISABLED: (dispatch) => {
          Alert.alert('x', 'y', [{ text: 'OK', onPress: () => dispatch(hideModal()) }]);
        },
      },
    };
    await renderHost(registry);
    await act(() => {
      store.dispatch(showModal('ONBOARDING'));
      store.dispatch(showModal('PUSH_DISABLED'));
    });
    // Time spent behind the content does not count: the onboarding entry has no alert registered,
    // so no timer runs while it is the head.
    await act(() => jest.advanceTimersByTime(5000));
    expect(alertSpy).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('onboarding_done'));
    // The delay starts only now, when hiding the content has made the alert's entry the head.
    await act(() => jest.advanceTimersByTime(800));
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});
