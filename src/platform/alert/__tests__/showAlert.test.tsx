/*
 * Covers both ends of a plain alert: the choice of platform in showAlert, and the dialog that
 * draws the web queue. The AlertHost tests fill the queue directly through showWebAlert, so they
 * need no change of Platform.OS, and they read the result from the rendered tree. The queue is
 * module state that outlasts a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { AlertHost, alertButtonTestId } from '../AlertHost';
import { showAlert } from '../index';
import { getCurrentWebAlert, resetWebAlerts, showWebAlert } from '../webAlertQueue';

afterEach(() => {
  jest.restoreAllMocks();
  // The web build test leaves its alert queued; without this reset the test that expects nothing
  // to be drawn would find a dialog.
  resetWebAlerts();
});

describe('showAlert on a phone', () => {
  it('hands title, message, buttons and options to the platform alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Settings', onPress: jest.fn() },
    ];
    showAlert('Title', 'Message', buttons, { cancelable: false });
    expect(alert).toHaveBeenCalledWith('Title', 'Message', buttons, { cancelable: false });
    // On a phone the queue has to stay empty, or AlertHost would draw the same alert a second
    // time.
    expect(getCurrentWebAlert()).toBeUndefined();
  });

  it('on the web build queues the alert for the in-app dialog instead', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Title', 'Message', [{ text: 'OK' }]);
    expect(alert).not.toHaveBeenCalled();
    expect(getCurrentWebAlert()?.title).toBe('Title');
  });
});

describe('AlertHost, the in-app dialog of the web build', () => {
  it.each([
    ['Cancel', 'alert_button_cancel'],
    ['Open Settings', 'alert_button_open_settings'],
    [' Try  again ', 'alert_button_try_again'],
  ])('names the button %p %p', (text, testId) => {
    // The last row is trimmed to "Try  again" and lowercased, then its run of two spaces becomes a
    // single underscore, giving alert_button_try_again.
    expect(alertButtonTestId(text)).toBe(testId);
  });

  it('draws nothing while no alert waits', async () => {
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert_dialog')).toBeNull();
  });

  it('shows the texts, closes on a press and then runs only that button', async () => {
    const cancel = jest.fn();
    const settings = jest.fn(() => {
      // The dialog has already gone when the action runs, as with the platform alert.
      expect(getCurrentWebAlert()).toBeUndefined();
    });
    await render(<AlertHost />);
    await act(() => {
      showWebAlert('Notifications are off', 'Open the settings.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Settings', onPress: settings },
      ]);
    });

    expect(screen.getByTestId('alert_title')).toHaveTextContent('Notifications are off');
    expect(screen.getByTestId('alert_message')).toHaveTextContent('Open the settings.');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    await fireEvent.press(screen.getByTestId('alert_button_settings'));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert_dialog')).toBeNull();
  });

  it('shows alerts one after another in the order they were raised', async () => {
    await render(<AlertHost />);
    await act(() => {
      showWebAlert('First', undefined, [{ text: 'OK' }]);
      // Raised without buttons, so the queue supplies a single OK, which the last press of this
      // test relies on.
      showWebAlert('Second');
    });
    expect(screen.getByTestId('alert_title')).toHaveTextContent('First');
    // The first alert has no message, so the dialog leaves that element out instead of drawing an
    // empty one.
    expect(screen.queryByTestId('alert_message')).toBeNull();
    await fireEvent.press(screen.getByTestId('alert_button_ok'));
    expect(screen.getByTestId('alert_title')).toHaveTextContent('Second');
    await fireEvent.press(screen.getByTestId('alert_button_ok'));
    expect(screen.queryByTestId('alert_dialog')).toBeNull();
  });
});
