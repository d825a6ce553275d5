/*
 * Checks the provider and its hooks by rendering small components and counting what reaches them.
 * A start-up thunk that does nothing keeps the app's real start-up out of the way. Where a test
 * has to dispatch or compare with the store, it makes the store itself and hands it to the
 * provider; otherwise the provider creates its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { captureLogger } from '../../../test/captureLogger';
import { createStore } from '../createStore';
import { GlobalContext, useGlobalContext, useStoreSelector } from '../GlobalContext';
import type { State, Thunk } from '../types';

const noop: Thunk<void> = () => undefined;

describe('GlobalContext', () => {
  it('dispatches the start-up thunk once with the push-launch flag, even when the tree is rebuilt', async () => {
    const logs = captureLogger();
    const onLoad = jest.fn((_wasPushLaunch: boolean) => noop);
    function Root() {
      const [count, setCount] = useState(0);
      return (
        <GlobalContext onLoad={onLoad} wasPushLaunch>
          <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
            <Text>rebuild {count}</Text>
          </Pressable>
        </GlobalContext>
      );
    }
    await render(<Root />);
    // The press redraws `Root` from its own state, and `rerender` updates the same component type
    // in place. Neither unmounts the provider, so its store and its note of having loaded survive
    // both.
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('rebuild 1')).toBeTruthy();
    await screen.rerender(<Root />);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith(true);
    expect(logs.lines.filter((line) => line.startsWith('GlobalContext onLoad'))).toEqual([
      'GlobalContext onLoad { wasPushLaunch: true }',
    ]);
  });

  it('defaults the push-launch flag to no', async () => {
    const onLoad = jest.fn((_wasPushLaunch: boolean) => noop);
    await render(<GlobalContext onLoad={onLoad} />);
    expect(onLoad).toHaveBeenCalledWith(false);
  });

  it('re-renders a component only when the value it selects changes', async () => {
    const store = createStore();
    const renders = { modal: 0, user: 0 };
    // Both selectors return primitives, so `Object.is` compares them by value and an unrelated
    // action leaves the selected result equal.
    const selectQueueLength = (state: State) => state.modalSlice?.queue.length ?? 0;
    const selectUserId = (state: State) => state.globalSlice?.user?.userId;
    function ModalCount() {
      renders.modal += 1;
      return <Text>queue {useStoreSelector(selectQueueLength)}</Text>;
    }
    function UserId() {
      renders.user += 1;
      return <Text>user {String(useStoreSelector(selectUserId))}</Text>;
    }
    await render(
      <GlobalContext onLoad={() => noop} store={store}>
        <ModalCount />
        <UserId />
      </GlobalContext>,
    );
    // The baseline is taken after this action, so draws caused by mounting or by the first action
    // are not counted.
    await act(async () => {
      store.dispatch({ type: 'ANY' });
    });
    // A copy is needed because the components go on increasing the counters in `renders`.
    const before = { ...renders };
    // The queue grows from 0 to 1, which costs `ModalCount` exactly one more draw, while the
    // selected user id is untouched.
    await act(async () => {
      store.dispatch({ type: 'modal/show', modalType: 'ONBOARDING' });
    });
    expect(screen.getByText('queue 1')).toBeTruthy();
    expect(renders.modal).toBe(before.modal + 1);
    expect(renders.user).toBe(before.user);
  });

  it('gives useGlobalContext the state and the store’s dispatch', async () => {
    const store = createStore();
    let seen: ReturnType<typeof useGlobalContext> | undefined;
    function Probe() {
      // Overwritten on each draw, so after the dispatch `seen` holds what the latest draw
      // received.
      seen = useGlobalContext();
      return null;
    }
    await render(
      <GlobalContext onLoad={() => noop} store={store}>
        <Probe />
      </GlobalContext>,
    );
    await act(async () => {
      seen?.dispatch({ type: 'ANY' });
    });
    expect(seen?.state).toBe(store.getState());
    expect(seen?.dispatch).toBe(store.dispatch);
  });
});
