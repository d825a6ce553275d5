/*
 * Drives controlled alerts through their life with a rendered AlertHost: raise one, change it
 * through the returned handle, then close it by dismiss, a button press or the back gesture. Steps
 * that publish a change run inside act, directly or through fireEvent, so the host has redrawn
 * before the tree is read. The list of controlled alerts and the web queue are shared module
 * state, emptied after each test. Spies on Alert.alert show whether an alert reached the platform
 * dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { AlertHost } from '../AlertHost';
import { getTopControlledAlert, resetControlledAlerts, showControlledAlert } from '../controlledAlert';
import { showAlert } from '../index';
import type { AlertButton, AlertRequest, ControlledAlert } from '../types';
import { resetWebAlerts } from '../webAlertQueue';

afterEach(() => {
  jest.restoreAllMocks();
  resetControlledAlerts();
  resetWebAlerts();
});

/**
 * Order matters: a press is resolved by index, so 0 logs out and 1 stays logged in.
 */
function countdownButtons(onLogout = jest.fn(), onStay = jest.fn()): AlertButton[] {
  return [
    { text: 'Log out', style: 'destructive', onPress: onLogout },
    { text: 'Stay logged in', style: 'cancel', onPress: onStay },
  ];
}

async function raise(request: AlertRequest): Promise<ControlledAlert> {
  let alert: ControlledAlert | undefined;
  await act(() => {
    alert = showControlledAlert(request);
  });
  // The handle comes out through a variable set inside the act callback, so this check is what
  // lets the return type drop undefined.
  if (!alert) throw new Error('no alert raised');
  return alert;
}

describe('showControlledAlert', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'on %s is drawn in-app, follows its updates and closes on dismiss',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const nativeAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await render(<AlertHost />);

      const alert = await raise({ title: 'Automatic Logout', message: '30 left', buttons: countdownButtons() });
      expect(screen.getByTestId('alert_dialog')).toBeTruthy();
      expect(screen.getByTestId('alert_title')).toHaveTextContent('Automatic Logout');
      expect(screen.getByTestId('alert_message')).toHaveTextContent('30 left');
      expect(screen.getByRole('button', { name: 'Stay logged in' })).toBeTruthy();

      await act(() => alert.update('29 left'));
      expect(screen.getByTestId('alert_message')).toHaveTextContent('29 left');

      await act(() => alert.dismiss());
      expect(screen.queryByTestId('alert_dialog')).toBeNull();
      // Holds for the phones too: a platform dialog could not follow the update or the dismissal
      // above.
      expect(nativeAlert).not.toHaveBeenCalled();
    },
  );

  it('closes on a press and then runs only the pressed button, with the latest text on show', async () => {
    const onLogout = jest.fn();
    const onStay = jest.fn(() => {
      // The dialog has already gone when the action runs, as with the platform alert.
      expect(getTopControlledAlert()).toBeUndefined();
    });
    await render(<AlertHost />);
    const alert = await raise({
      title: 'Automatic Logout',
      message: '30',
      buttons: countdownButtons(onLogout, onStay),
    });
    // The update puts a new record in the list under the same id, so the press that follows, made
    // by id and index 1, still finds its button.
    await act(() => alert.update('12'));
    expect(screen.getByTestId('alert_message')).toHaveTextContent('12');

    await fireEvent.press(screen.getByTestId('alert_button_stay_logged_in'));
    expect(onStay).toHaveBeenCalledTimes(1);
    expect(onLogout).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert_dialog')).toBeNull();
  });

  it('ignores updates and dismissals of a closed alert, leaving later alerts alone', async () => {
    await render(<AlertHost />);
    const first = await raise({ title: 'First', message: 'one', buttons: [{ text: 'OK' }] });
    await act(() => first.dismiss());
    const second = await raise({ title: 'Second', message: 'two', buttons: [{ text: 'OK' }] });

    await act(() => {
      // Both calls look up the first alert's id, which is gone from the list and is not given out
      // again, so the second alert keeps its text and stays open.
      first.update('stale');
      first.dismiss();
    });
    expect(screen.getByTestId('alert_title')).toHaveTextContent('Second');
    expect(screen.getByTestId('alert_message')).toHaveTextContent('two');

    await fireEvent.press(screen.getByTestId('alert_button_ok'));
    // A press ends an alert just as dismiss does: the handle finds no entry for its id, and the
    // update must not bring the dialog back.
    await act(() => second.update('after the press'));
    expect(screen.queryByTestId('alert_dialog')).toBeNull();
  });

  it('draws the alert raised last on top and the earlier one again once it closes', async () => {
    await render(<AlertHost />);
    const earlier = await raise({ title: 'Earlier', buttons: [{ text: 'OK' }] });
    const later = await raise({ title: 'Later', buttons: [{ text: 'OK' }] });
    expect(screen.getByTestId('alert_title')).toHaveTextContent('Later');

    // The update replaces the entry in place, so the earlier alert stays beneath the later one and
    // its new text shows only after that one closes.
    await act(() => earlier.update('changed underneath'));
    await act(() => later.dismiss());
    expect(screen.getByTestId('alert_title')).toHaveTextContent('Earlier');
    expect(screen.getByTestId('alert_message')).toHaveTextContent('changed underneath');
  });

  it('goes before a waiting plain alert of the web build, which comes back once it closes', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<AlertHost />);
    // This alert waits in the web queue while the live one sits in a separate list, so the live
    // one covers it without taking it off the queue.
    await act(() => showAlert('Notifications are off', 'Open the settings.', [{ text: 'Cancel' }]));
    const live = await raise({ title: 'Automatic Logout', message: '30', buttons: countdownButtons() });
    expect(screen.getByTestId('alert_title')).toHaveTextContent('Automatic Logout');

    await act(() => live.dismiss());
    expect(screen.getByTestId('alert_title')).toHaveTextContent('Notifications are off');
  });

  it.each([
    ['a cancelable alert closes without running a button', true, null],
    ['any other alert stays up', undefined, 'Automatic Logout'],
  ])('on the back gesture %s', async (_name, cancelable, titleAfter) => {
    const onLogout = jest.fn();
    const onStay = jest.fn();
    await render(<AlertHost />);
    await raise({
      title: 'Automatic Logout',
      buttons: countdownButtons(onLogout, onStay),
      options: { cancelable },
    });

    // The host's outermost element is the modal layer, which receives the back gesture.
    const layer = screen.root;
    if (!layer) throw new Error('nothing drawn');
    // The host hands this to cancelControlledAlert, which closes only when cancelable is exactly
    // true, so the row with undefined leaves the alert up.
    await fireEvent(layer, 'requestClose');
    // With the dialog closed the query gives null and the optional chain undefined, which the
    // fallback turns into the null that the first row expects.
    expect(screen.queryByTestId('alert_title')?.props.children ?? null).toBe(titleAfter);
    expect(onLogout).not.toHaveBeenCalled();
    expect(onStay).not.toHaveBeenCalled();
  });
});

describe('showAlert beside a controlled alert', () => {
  it('still hands a plain alert to the platform dialog on a phone', async () => {
    const nativeAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await render(<AlertHost />);
    await raise({ title: 'Automatic Logout', buttons: countdownButtons() });
    // Platform.OS is not replaced here, so showAlert takes its native branch while the controlled
    // alert stays with the host.
    showAlert('Notifications are off', 'Open the settings.', [{ text: 'Cancel' }]);
    expect(nativeAlert).toHaveBeenCalledWith(
      'Notifications are off',
      'Open the settings.',
      [{ text: 'Cancel' }],
      undefined,
    );
    expect(screen.getByTestId('alert_title')).toHaveTextContent('Automatic Logout');
  });
});
