/*
 * Renders the panel inside a fresh store, presses the button of the platform that is not running,
 * and checks that the minimum-version text still names the running one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createStore } from '../../../store/createStore';
import { GlobalContext } from '../../../store/GlobalContext';
import { getPlatformName } from '../../device/deviceInfo';
import { DevicePanel } from '../DevicePanel';

const NAMES = { ios: 'iOS', android: 'Android' } as const;

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed, so none carries over
  // into another test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the device panel', () => {
  it('keeps the remote minimum versions on the running phone while another phone is only chosen', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const running = getPlatformName();
    // Derived from the running platform, so the test holds on either: on iOS it presses
    // `panel/platform-android` and still expects "For iOS phones."
    const other = running === 'ios' ? 'android' : 'ios';
    await render(
      <GlobalContext store={createStore()} onLoad={() => () => undefined}>
        <DevicePanel />
      </GlobalContext>,
    );

    await act(async () => {
      await fireEvent.press(screen.getByTestId(`panel/platform-${other}`));
    });

    expect(screen.getByText(`For ${NAMES[running]} phones.`)).toBeTruthy();
    expect(screen.queryByText(`For ${NAMES[other]} phones.`)).toBeNull();
  });
});
