import type { AlertButton, AlertRequest, ShowAlert } from './types';

// react-native-web has no alert dialog: alerts wait here, in order, until the
// in-app dialog (`AlertHost`) draws the first one.

let queue: readonly AlertRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly AlertRequest[]): void {
  queue = next;
  for (const listener of Array.from(listeners)) listener();
}

export const showWebAlert: ShowAlert = (title, message, buttons, options) => {
  const given: AlertButton[] = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  publish([...queue, { title, message, buttons: given, options }]);
};

/** The alert the dialog should show now, if any. */
export function getCurrentWebAlert(): AlertRequest | undefined {
  return queue[0];
}

export function subscribeWebAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the alert on show and then runs the pressed button's action, as the platform dialog does. */
export function pressWebAlertButton(alert: AlertRequest, button: AlertButton): void {
  if (queue[0] !== alert) return;
  publish(queue.slice(1));
  button.onPress?.();
}

/** Closes the alert on show without running any button (a cancelable alert's back gesture). */
export function dismissWebAlert(alert: AlertRequest): void {
  if (queue[0] === alert) publish(queue.slice(1));
}

/** Tests only: forget every waiting alert. */
export function resetWebAlerts(): void {
  publish([]);
}
