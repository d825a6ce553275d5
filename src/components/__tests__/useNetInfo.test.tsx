/*
 * Checks that the hook passes network events on to the store while its component is mounted and
 * unsubscribes on unmount. The library's addEventListener is a mock, so the test plays the phone
 * by calling the registered listener itself.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';

import { createStore } from '../../store/createStore';
import type { Store } from '../../store/createStore';
import { getIsOnline } from '../../store/globalSlice';
import type { Dispatch } from '../../store/types';
import { useNetInfo } from '../useNetInfo';

/**
 * A hook can run only inside a component, so this one hosts it and draws nothing.
 */
function Watcher({ dispatch }: { dispatch: Dispatch }) {
  useNetInfo(dispatch);
  return null;
}

const addEventListener = NetInfo.addEventListener as jest.Mock;

describe('useNetInfo', () => {
  let store: Store;
  let unsubscribe: jest.Mock;

  beforeEach(() => {
    store = createStore();
    unsubscribe = jest.fn();
    // Clears calls recorded earlier, so that calls[0] belongs to the current test.
    addEventListener.mockReset().mockReturnValue(unsubscribe);
  });

  it("mirrors the phone's network events into the store while shown, and stops when closed", async () => {
    const view = await render(<Watcher dispatch={store.dispatch} />);
    expect(getIsOnline(store.getState())).toBeUndefined();
    expect(addEventListener).toHaveBeenCalledTimes(1);
    const phoneEvent = addEventListener.mock.calls[0][0] as (state: object) => void;

    await act(async () => phoneEvent({ type: 'none', isConnected: false }));
    expect(getIsOnline(store.getState())).toBe(false);
    await act(async () => phoneEvent({ type: 'wifi', isConnected: true }));
    expect(getIsOnline(store.getState())).toBe(true);

    await view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
