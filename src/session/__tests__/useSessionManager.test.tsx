/*
 * Runs the session hook against a real store and a fake clock, and watches which of its two
 * outcomes an expiring token leads to. `setUp` signs a user in before anything is drawn, so the
 * check in the hook's mount effect already sees the token. After that, time passes through
 * `passMillis` and app state changes are dispatched to the store. The outcome is read from the
 * `navigate` mock for the time-out screen, or from the recorded action types for a silent restart.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setRootNavigator } from '../../services/rootNavigator';
import { createStore } from '../../store/createStore';
import type { Store } from '../../store/createStore';
import { GlobalContext } from '../../store/GlobalContext';
import { addUser, changeAppStateStatus } from '../../store/globalSlice';
import { defaultStages, resetStateLogThrottle } from '../../store/pipeline';
import type { Stage } from '../../store/types';
import { useSessionManager } from '../useSessionManager';
import { captureLogger } from '../../../test/captureLogger';

function Home({ onNavigate }: { onNavigate: (route: string) => void }) {
  // A new navigate function on every draw, as an inline callback of a screen would be.
  useSessionManager((route) => onNavigate(route));
  return <Text>Home</Text>;
}

/** A caller with no navigator of its own. */
function PlainHome() {
  useSessionManager();
  return <Text>Home</Text>;
}

function setUp(tokenLifetimeSeconds: number) {
  const types: string[] = [];
  const recorder: Stage = (state, action) => {
    types.push(action.type);
    return state;
  };
  // The recorder hands back the state it was given, so adding it to the stages observes actions
  // without changing them.
  const store: Store = createStore({ stages: [...defaultStages, recorder] });
  const now = Math.floor(Date.now() / 1000);
  store.dispatch(
    addUser({ sub: 'user-1', iss: 'https://idp.example.test', iat: now, exp: now + tokenLifetimeSeconds }),
  );
  const navigate = jest.fn();
  const show = () =>
    render(
      <GlobalContext store={store} onLoad={() => () => undefined}>
        <Home onNavigate={navigate} />
      </GlobalContext>,
    );
  // The navigator has to be registered before rendering, because a token that is already expiring
  // makes the hook navigate during its mount effects.
  const showWithRootNavigator = () => {
    setRootNavigator({ navigate });
    return render(
      <GlobalContext store={store} onLoad={() => () => undefined}>
        <PlainHome />
      </GlobalContext>,
    );
  };
  return { store, types, navigate, show, showWithRootNavigator };
}

async function passMillis(ms: number) {
  // Heartbeats redraw the component, so time moves inside `act`; the redraw and its effects are
  // then finished before the next expectation.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The clock starts on a whole second, so rounding down to token seconds in `setUp` loses nothing
  // and the millisecond limits below are exact.
  jest.useFakeTimers({ now: new Date('2025-03-01T09:00:00.000Z'), doNotFake: ['setImmediate'] });
  resetStateLogThrottle();
});

afterEach(() => {
  setRootNavigator(null);
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useSessionManager', () => {
  it('notices within 3 s that the token has started to expire and opens the time-out screen once', async () => {
    // 60 s of token life count as expiring 30 s before the end, 30 s after sign-in.
    const { navigate, show } = setUp(60);
    await show();

    // Heartbeats come every 3000 ms: the last one in this span is at 27,000, and the one at 30,000
    // falls in the next.
    await passMillis(29_999);
    expect(navigate).not.toHaveBeenCalled();

    await passMillis(3_000);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('SessionTimeoutScreen');

    // The flag stays true from expiring through expired, so the hook's effect has no changed
    // dependency and does not navigate again.
    await passMillis(60_000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('checks once when the home screen is first shown', async () => {
    const { navigate, show } = setUp(20);
    await show();

    expect(navigate).toHaveBeenCalledWith('SessionTimeoutScreen');
  });

  it('opens the time-out screen through the root navigator when given no navigate function', async () => {
    const { navigate, showWithRootNavigator } = setUp(20);
    await showWithRootNavigator();

    // The hook passes on both route and params, hence the explicit undefined; `Home` forwards the
    // route alone.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('SessionTimeoutScreen', undefined);
  });

  it('restarts the session instead when the app comes back from the background to an expiring token', async () => {
    const logs = captureLogger();
    const { store, types, navigate, show } = setUp(3600);
    await show();

    await act(async () => {
      store.dispatch(changeAppStateStatus('background'));
    });
    // The token runs out while the app is away; nothing happens until it is active again.
    await passMillis(3_600_000);
    expect(types).not.toContain('async/SESSION_INIT/started');

    // Going from background to active is what selects the restart; an expiring token with any
    // other previous state would navigate.
    await act(async () => {
      store.dispatch(changeAppStateStatus('active'));
    });
    await passMillis(100);

    expect(types).toContain('RESET_SESSION_STATE');
    expect(navigate).not.toHaveBeenCalled();
    // The restart also asks for the remote configuration, which nothing serves here.
    expect(logs.errors).toEqual(['Error: The remote configuration is not a JSON record']);
  });
});
