import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';

import { logger } from '../../config/logger';
import * as browser from '../../services/browser';
import { createStore } from '../../store/createStore';
import type { Store } from '../../store/createStore';
import { asyncStarted, asyncSuccess, operationIds } from '../../store/asyncSlice';
import { GlobalContext } from '../../store/GlobalContext';
import { addUser } from '../../store/globalSlice';
import { defaultStages, resetStateLogThrottle } from '../../store/pipeline';
import type { Stage } from '../../store/types';
import { InactivityTimer } from '../InactivityTimer';

interface AlertButtonArg {
  text?: string;
  onPress?: () => void;
}

const LOGOUT_STARTED = `async/${operationIds.LOGOUT_USER}/started`;

function setUp({ signedIn = true }: { signedIn?: boolean } = {}) {
  const types: string[] = [];
  const recorder: Stage = (state, action) => {
    types.push(action.type);
    return state;
  };
  const store: Store = createStore({ stages: [...defaultStages, recorder] });
  if (signedIn) {
    const now = Math.floor(Date.now() / 1000);
    // A long-lived token: the inactivity timer, not the token, must end this session.
    store.dispatch(addUser({ sub: 'user-1', iss: 'https://idp.example.test', iat: now, exp: now + 24 * 3600 }));
  }
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onChildPress = jest.fn();
  const logoutCount = () => types.filter((t) => t === LOGOUT_STARTED).length;
  return { store, types, alertSpy, onChildPress, logoutCount };
}

async function show(store: Store, onChildPress: () => void) {
  await render(
    <GlobalContext store={store} onLoad={() => () => undefined}>
      <InactivityTimer>
        <Pressable testID="child_button" accessibilityRole="button" onPress={onChildPress}>
          <Text>Sign-in screens</Text>
        </Pressable>
      </InactivityTimer>
    </GlobalContext>,
  );
}

async function passSeconds(seconds: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(seconds * 1000);
  });
}

function lastAlert(alertSpy: jest.SpyInstance) {
  const call = alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string, AlertButtonArg[]];
  const [title, message, buttons] = call;
  const press = async (text: string) => {
    const button = buttons.find((b) => b.text === text);
    await act(async () => {
      button?.onPress?.();
    });
  };
  return { title, message, buttons: buttons.map((b) => b.text), press };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T09:00:00.000Z'), doNotFake: ['setImmediate'] });
  resetStateLogThrottle();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('InactivityTimer countdown', () => {
  it('raises "Automatic Logout" at the first tick 150 s after the last activity, counting from 30', async () => {
    const { store, alertSpy, onChildPress } = setUp();
    await show(store, onChildPress);

    await passSeconds(149);
    expect(alertSpy).not.toHaveBeenCalled();

    await passSeconds(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const alert = lastAlert(alertSpy);
    expect(alert.title).toBe('Automatic Logout');
    expect(alert.message).toBe('You will be logged out in 30 seconds due to inactivity.');
    expect(alert.buttons).toEqual(['Log out', 'Stay logged in']);
  });

  it('signs out once when the countdown runs out, then shows the logged-out page until "Log in"', async () => {
    const { store, alertSpy, onChildPress, logoutCount } = setUp();
    await show(store, onChildPress);

    await passSeconds(179);
    expect(logoutCount()).toBe(0);
    expect(screen.getByText('Sign-in screens')).toBeTruthy();

    await passSeconds(1);
    expect(logoutCount()).toBe(1);
    expect(screen.getByText('You have been logged out')).toBeTruthy();
    expect(screen.queryByText('Sign-in screens')).toBeNull();

    // The platform alert cannot be closed by the app; answering it late must not sign out twice.
    await lastAlert(alertSpy).press('Log out');
    await passSeconds(200);
    expect(logoutCount()).toBe(1);

    await fireEvent.press(screen.getByText('Log in'));
    expect(screen.getByText('Sign-in screens')).toBeTruthy();
  });

  it('"Stay logged in" restarts the count: the next warning comes 150 s later and nobody is signed out', async () => {
    const { store, alertSpy, onChildPress, logoutCount } = setUp();
    await show(store, onChildPress);

    await passSeconds(160);
    await lastAlert(alertSpy).press('Stay logged in');

    await passSeconds(149);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(logoutCount()).toBe(0);

    await passSeconds(1);
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(lastAlert(alertSpy).message).toBe('You will be logged out in 30 seconds due to inactivity.');
  });

  it('"Log out" signs out at once and shows the logged-out page', async () => {
    const { store, alertSpy, onChildPress, logoutCount } = setUp();
    await show(store, onChildPress);

    await passSeconds(155);
    await lastAlert(alertSpy).press('Log out');

    expect(logoutCount()).toBe(1);
    expect(screen.getByText('You have been logged out')).toBeTruthy();
  });
  it('logs a sign-out that fails instead of leaving its rejection unhandled', async () => {
    const failure = new Error('the browser would not close');
    jest.spyOn(browser, 'dismissBrowser').mockRejectedValue(failure);
    const errorSpy = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { store, onChildPress, logoutCount } = setUp();
    await show(store, onChildPress);

    await passSeconds(181);

    expect(logoutCount()).toBe(1);
    expect(errorSpy).toHaveBeenCalledWith(failure);
  });
});

describe('InactivityTimer activity', () => {
  it('counts a touch anywhere in its area without taking it from the touched control', async () => {
    const { store, alertSpy, onChildPress } = setUp();
    await show(store, onChildPress);

    await passSeconds(100);
    const claimed = await fireEvent(screen.getByTestId('child_button'), 'startShouldSetResponderCapture');
    expect(claimed).toBe(false);
    await fireEvent.press(screen.getByTestId('child_button'));
    expect(onChildPress).toHaveBeenCalledTimes(1);

    await passSeconds(149);
    expect(alertSpy).not.toHaveBeenCalled();
    await passSeconds(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('shows no warning and signs nobody out while the in-app browser is open, and counts its closing as activity', async () => {
    const { store, alertSpy, onChildPress, logoutCount } = setUp();
    await show(store, onChildPress);

    await act(async () => {
      store.dispatch(asyncStarted(operationIds.MANAGE_PROFILE));
    });
    await passSeconds(600);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(logoutCount()).toBe(0);

    await act(async () => {
      store.dispatch(asyncSuccess(operationIds.MANAGE_PROFILE));
    });
    await passSeconds(149);
    expect(alertSpy).not.toHaveBeenCalled();
    await passSeconds(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('never warns or signs out when nobody is signed in', async () => {
    const { store, alertSpy, onChildPress, logoutCount } = setUp({ signedIn: false });
    await show(store, onChildPress);

    await passSeconds(1000);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(logoutCount()).toBe(0);
    expect(screen.getByText('Sign-in screens')).toBeTruthy();
  });

  it('does not sign out a user who was signed out elsewhere during the countdown', async () => {
    const { store, alertSpy, onChildPress, logoutCount } = setUp();
    await show(store, onChildPress);

    await passSeconds(155);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await act(async () => {
      store.dispatch({ type: 'RESET_SESSION_STATE' });
    });
    await passSeconds(100);
    expect(logoutCount()).toBe(0);
    expect(screen.getByText('Sign-in screens')).toBeTruthy();
  });
});

describe('InactivityTimer after the app was suspended', () => {
  // A suspended app runs no ticks: the clock jumps and the next tick sees the whole gap at once.
  async function suspendFor(seconds: number) {
    await act(async () => {
      jest.setSystemTime(Date.now() + seconds * 1000);
    });
  }

  it.each([
    ['signs out at the first tick when the warning was on show', 160, 1],
    ['neither warns nor signs out when no warning was on show', 100, 0],
  ])('%s', async (_name, secondsBeforeSuspend, expectedLogouts) => {
    const { store, alertSpy, onChildPress, logoutCount } = setUp();
    await show(store, onChildPress);

    await passSeconds(secondsBeforeSuspend);
    const alertsBefore = alertSpy.mock.calls.length;
    await suspendFor(300);
    await passSeconds(1);

    expect(logoutCount()).toBe(expectedLogouts);
    expect(alertSpy.mock.calls.length).toBe(alertsBefore);
  });
});
