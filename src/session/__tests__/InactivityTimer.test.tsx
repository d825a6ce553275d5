/*
 * Drives the inactivity timer with a real store, a rendered alert host and a fake clock, and
 * checks when the countdown appears and when a sign-out starts. A test first calls setUp, which
 * builds the store and records action types, then show, which renders the timer with one child
 * control. From there passSeconds moves the clock and shownSeconds reads the count off the dialog.
 * The figures follow from a limit of 180 s and a dialog for the last 30 s, so the dialog is due
 * 150 s after the last activity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform, Pressable, Text } from 'react-native';

import { logger } from '../../config/logger';
import { AlertHost } from '../../platform/alert/AlertHost';
import { resetControlledAlerts } from '../../platform/alert/controlledAlert';
import * as browser from '../../services/browser';
import { createStore } from '../../store/createStore';
import type { Store } from '../../store/createStore';
import { asyncStarted, asyncSuccess, operationIds } from '../../store/asyncSlice';
import { GlobalContext } from '../../store/GlobalContext';
import { addUser } from '../../store/globalSlice';
import { defaultStages, resetStateLogThrottle } from '../../store/pipeline';
import type { Stage } from '../../store/types';
import { InactivityTimer } from '../InactivityTimer';
import { captureLogger } from '../../../test/captureLogger';

/**
 * Sign-outs are counted by their started action, so one that fails later on still counts.
 */
const LOGOUT_STARTED = `async/${operationIds.LOGOUT_USER}/started`;

function setUp({ signedIn = true }: { signedIn?: boolean } = {}) {
  const types: string[] = [];
  // Added after the default stages and handing the state back untouched, this stage watches the
  // actions without changing what they do.
  const recorder: Stage = (state, action) => {
    types.push(action.type);
    return state;
  };
  const store: Store = createStore({ stages: [...defaultStages, recorder] });
  if (signedIn) {
    // Token times are in seconds while Date.now gives milliseconds. The clock is already faked at
    // this point, so the token expires 24 hours after the test's own start, far beyond the longest
    // test here.
    const now = Math.floor(Date.now() / 1000);
    // A long-lived token: the inactivity timer, not the token, must end this session.
    store.dispatch(addUser({ sub: 'user-1', iss: 'https://idp.example.test', iat: now, exp: now + 24 * 3600 }));
  }
  const nativeAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const logoutCount = () => types.filter((t) => t === LOGOUT_STARTED).length;
  return { store, nativeAlert, logoutCount };
}

// The host sits beside the timer, as in the app: outside the area whose touches count as activity.
async function show(store: Store) {
  const result = await render(
    <GlobalContext store={store} onLoad={() => () => undefined}>
      <InactivityTimer>
        <Pressable testID="child_button" accessibilityRole="button" onPress={() => undefined}>
          <Text>Sign-in screens</Text>
        </Pressable>
      </InactivityTimer>
      <AlertHost />
    </GlobalContext>,
  );
  return result;
}

/**
 * The async advance lets promises settle between timers, and act applies the state changes that
 * the ticks cause before the test goes on.
 */
async function passSeconds(seconds: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(seconds * 1000);
  });
}

/** The count the dialog shows, or null while no dialog is up. */
function shownSeconds(): number | null {
  if (screen.queryByTestId('alert_dialog') === null) return null;
  const text = String(screen.getByTestId('alert_message').props.children);
  // The pattern accepts a minus sign, so a count below zero comes back as a number that fails the
  // expectation plainly. Any other wording throws, because returning null would read as "no
  // dialog".
  const match = /^You will be logged out in (-?\d+) seconds due to inactivity\.$/.exec(text);
  if (!match) throw new Error(`unexpected countdown text: ${text}`);
  return Number(match[1]);
}

async function press(testId: string) {
  await fireEvent.press(screen.getByTestId(testId));
}

beforeEach(() => {
  // A fixed start keeps the runs independent of the real time. setImmediate stays real, so
  // callbacks queued with it run without the fake clock being moved.
  jest.useFakeTimers({ now: new Date('2025-03-01T09:00:00.000Z'), doNotFake: ['setImmediate'] });
  resetStateLogThrottle();
});

// The pending timers are cleared while the fake clock is still installed, since they belong to it.
// restoreAllMocks also puts back the Platform.OS that the countdown test replaces.
afterEach(() => {
  resetControlledAlerts();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('InactivityTimer countdown', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'on %s shows "Automatic Logout" 150 s after the last activity and counts down once a second',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { store, nativeAlert } = setUp();
      await show(store);

      // After 149 s there are 180 - 149 = 31 seconds left, one more than the dialog's threshold.
      await passSeconds(149);
      expect(shownSeconds()).toBeNull();

      await passSeconds(1);
      expect(screen.getByTestId('alert_title')).toHaveTextContent('Automatic Logout');
      expect(screen.getByTestId('alert_message')).toHaveTextContent(
        'You will be logged out in 30 seconds due to inactivity.',
      );
      expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Stay logged in' })).toBeTruthy();

      // Between two ticks the count stays put.
      await act(async () => {
        // The count is worked out from the time of the last tick, not from the current time, so
        // 999 ms later it still says 30.
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(shownSeconds()).toBe(30);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(shownSeconds()).toBe(29);

      // 151 s have passed by now: two more leave 180 - 153 = 27, and another 26 leave 180 - 179 =
      // 1.
      await passSeconds(2);
      expect(shownSeconds()).toBe(27);
      await passSeconds(26);
      expect(shownSeconds()).toBe(1);
      // A dialog that cannot follow the count must not be raised beside the live one.
      expect(nativeAlert).not.toHaveBeenCalled();
    },
  );

  it('signs out once when the countdown runs out, then shows the logged-out page until "Log in"', async () => {
    const logs = captureLogger();
    const { store, logoutCount } = setUp();
    await show(store);

    await passSeconds(179);
    expect(shownSeconds()).toBe(1);
    expect(logoutCount()).toBe(0);
    expect(screen.getByText('Sign-in screens')).toBeTruthy();

    // The tick at 180 s finds no time left and the dialog on show. That pair of conditions starts
    // the sign-out, swaps the children for the page and closes the dialog.
    await passSeconds(1);
    expect(logoutCount()).toBe(1);
    expect(shownSeconds()).toBeNull();
    expect(screen.getByText('You have been logged out')).toBeTruthy();
    expect(screen.queryByText('Sign-in screens')).toBeNull();

    // The remaining time goes on falling below zero. No dialog is raised at zero or less, and a
    // timed sign-out needs a dialog on show, so there is no second one.
    await passSeconds(200);
    expect(logoutCount()).toBe(1);
    expect(shownSeconds()).toBeNull();

    await fireEvent.press(screen.getByText('Log in'));
    expect(screen.getByText('Sign-in screens')).toBeTruthy();
    // The restart also asks for the remote configuration, which nothing serves here.
    expect(logs.errors).toEqual(['Error: The remote configuration is not a JSON record']);
  });

  it('"Stay logged in" closes the dialog; the next one comes 150 s later and nobody is signed out', async () => {
    const { store, logoutCount } = setUp();
    await show(store);

    await passSeconds(160);
    expect(shownSeconds()).toBe(20);
    // Staying counts as activity at the time of the last tick. The press falls exactly on a tick
    // here, so the next dialog is due exactly 150 s later.
    await press('alert_button_stay_logged_in');
    expect(shownSeconds()).toBeNull();

    await passSeconds(149);
    expect(shownSeconds()).toBeNull();
    expect(logoutCount()).toBe(0);

    await passSeconds(1);
    expect(shownSeconds()).toBe(30);
  });

  it('"Log out" closes the dialog, signs out at once and shows the logged-out page', async () => {
    const logs = captureLogger();
    const { store, logoutCount } = setUp();
    await show(store);

    await passSeconds(155);
    await press('alert_button_log_out');

    expect(shownSeconds()).toBeNull();
    expect(logoutCount()).toBe(1);
    expect(screen.getByText('You have been logged out')).toBeTruthy();
    // This runs to 255 s, past the 180 s at which the countdown would have ended, to show that the
    // button's sign-out is not followed by a timed one.
    await passSeconds(100);
    expect(logoutCount()).toBe(1);
    // The restart also asks for the remote configuration, which nothing serves here.
    expect(logs.errors).toEqual(['Error: The remote configuration is not a JSON record']);
  });

  it('logs a sign-out that fails instead of leaving its rejection unhandled', async () => {
    const failure = new Error('the browser would not close');
    // Makes a step of the sign-out reject. The same error object must then arrive at logger.error,
    // although the timer does not wait for the thunk.
    jest.spyOn(browser, 'dismissBrowser').mockRejectedValue(failure);
    const errorSpy = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { store, logoutCount } = setUp();
    await show(store);

    await passSeconds(181);

    expect(logoutCount()).toBe(1);
    expect(errorSpy).toHaveBeenCalledWith(failure);
  });

  it('takes its dialog away when the timer itself goes away', async () => {
    const { store } = setUp();
    const { rerender } = await show(store);
    await passSeconds(155);
    expect(shownSeconds()).toBe(25);

    // Only the timer is removed and the alert host stays mounted, so the dialog can disappear only
    // through the timer's own cleanup.
    await rerender(
      <GlobalContext store={store} onLoad={() => () => undefined}>
        <AlertHost />
      </GlobalContext>,
    );
    expect(shownSeconds()).toBeNull();
  });
});

describe('InactivityTimer activity', () => {
  it('counts a touch anywhere in its area without taking it from the touched control', async () => {
    const { store } = setUp();
    await show(store);

    await passSeconds(100);
    // The event is fired on the child but handled by the area around it. The handler's return
    // value comes back, and false means that the area does not claim the touch.
    const claimed = await fireEvent(screen.getByTestId('child_button'), 'startShouldSetResponderCapture');
    expect(claimed).toBe(false);

    // This is 249 s after the start. Without the touch at 100 s the dialog would have come at 150
    // s and the sign-out at 180 s.
    await passSeconds(149);
    expect(shownSeconds()).toBeNull();
    await passSeconds(1);
    expect(shownSeconds()).toBe(30);
  });

  it('shows no dialog and signs nobody out while the in-app browser is open, and counts its closing as activity', async () => {
    const { store, logoutCount } = setUp();
    await show(store);

    await passSeconds(160);
    expect(shownSeconds()).toBe(20);
    await act(async () => {
      // A running MANAGE_PROFILE operation is what makes the store report the in-app browser as
      // open.
      store.dispatch(asyncStarted(operationIds.MANAGE_PROFILE));
    });
    await passSeconds(1);
    expect(shownSeconds()).toBeNull();

    // Far more than the limit passes, yet the dialog is kept down, and without a dialog on show a
    // tick signs nobody out.
    await passSeconds(600);
    expect(shownSeconds()).toBeNull();
    expect(logoutCount()).toBe(0);

    await act(async () => {
      store.dispatch(asyncSuccess(operationIds.MANAGE_PROFILE));
    });
    // The browser closed 761 s after the start. Counting restarts there, so the next dialog is due
    // at 911 s.
    await passSeconds(149);
    expect(shownSeconds()).toBeNull();
    await passSeconds(1);
    expect(shownSeconds()).toBe(30);
  });

  it('never shows the dialog or signs out when nobody is signed in', async () => {
    const { store, logoutCount } = setUp({ signedIn: false });
    await show(store);

    // Steps of 10 s are shorter than the 30 s countdown, so a dialog raised by mistake would be
    // seen at 150, 160 or 170 s.
    for (let second = 0; second < 400; second += 10) {
      await passSeconds(10);
      expect(shownSeconds()).toBeNull();
    }
    expect(logoutCount()).toBe(0);
    expect(screen.getByText('Sign-in screens')).toBeTruthy();
  });

  it('drops the dialog by the next tick and signs nobody out when the user was signed out elsewhere', async () => {
    const { store, logoutCount } = setUp();
    await show(store);

    await passSeconds(155);
    expect(shownSeconds()).toBe(25);
    await act(async () => {
      store.dispatch({ type: 'RESET_SESSION_STATE' });
    });
    await passSeconds(1);
    expect(shownSeconds()).toBeNull();

    // The old countdown would have ended within these 100 s. The timer's own logged-out flag was
    // never set, so the children stay on screen.
    await passSeconds(100);
    expect(shownSeconds()).toBeNull();
    expect(logoutCount()).toBe(0);
    expect(screen.getByText('Sign-in screens')).toBeTruthy();
  });
});

describe('InactivityTimer after the app was suspended', () => {
  // A suspended app runs no ticks: the clock jumps and the next tick sees the whole gap at once.
  async function suspendFor(seconds: number) {
    await act(async () => {
      // Setting the system time moves Date.now without firing timers, whereas advancing the timers
      // would run every tick in the gap.
      jest.setSystemTime(Date.now() + seconds * 1000);
    });
  }

  // At the first tick 160 + 300 + 1 = 461 s or 100 + 300 + 1 = 401 s have passed, so time is up in
  // both cases. What decides is whether the dialog was on show before the gap.
  it.each([
    ['signs out at the first tick when the dialog was on show', 160, 1],
    ['neither shows the dialog nor signs out when no dialog was on show', 100, 0],
  ])('%s', async (_name, secondsBeforeSuspend, expectedLogouts) => {
    const { store, logoutCount } = setUp();
    await show(store);

    await passSeconds(secondsBeforeSuspend);
    await suspendFor(300);
    await passSeconds(1);

    expect(logoutCount()).toBe(expectedLogouts);
    expect(shownSeconds()).toBeNull();
  });
});
