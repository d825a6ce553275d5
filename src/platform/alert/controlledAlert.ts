import type { AlertButton, AlertRequest, ShowControlledAlert } from './types';

// The platform alert dialogs cannot be changed or closed once raised, so alerts
// that must be are drawn in-app by `AlertHost`, on phones and on the web build
// alike. The one raised last is drawn on top, as a later system dialog would be.

export interface ControlledAlertEntry {
  readonly id: number;
  readonly request: AlertRequest;
}

let entries: readonly ControlledAlertEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly ControlledAlertEntry[]): void {
  entries = next;
  for (const listener of Array.from(listeners)) listener();
}

function find(id: number): ControlledAlertEntry | undefined {
  return entries.find((entry) => entry.id === id);
}

function remove(id: number): void {
  if (find(id)) publish(entries.filter((entry) => entry.id !== id));
}

export const showControlledAlert: ShowControlledAlert = (request) => {
  const id = nextId++;
  const buttons: AlertButton[] = request.buttons.length > 0 ? [...request.buttons] : [{ text: 'OK' }];
  publish([...entries, { id, request: { ...request, buttons } }]);
  return {
    update(message: string) {
      const entry = find(id);
      if (!entry || entry.request.message === message) return;
      // A new record, so the host sees the change.
      const updated: ControlledAlertEntry = { id, request: { ...entry.request, message } };
      publish(entries.map((candidate) => (candidate.id === id ? updated : candidate)));
    },
    dismiss() {
      remove(id);
    },
  };
};

/** The alert the host should draw now, if any. */
export function getTopControlledAlert(): ControlledAlertEntry | undefined {
  return entries[entries.length - 1];
}

export function subscribeControlledAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes the alert and then runs the pressed button's action, as the platform dialog does.
 * Takes the id rather than the drawn record: the message may have changed since it was drawn.
 */
export function pressControlledAlertButton(id: number, buttonIndex: number): void {
  const button = find(id)?.request.buttons[buttonIndex];
  if (!button) return;
  remove(id);
  button.onPress?.();
}

/** The back gesture: closes only a cancelable alert, without running any button. */
export function cancelControlledAlert(id: number): void {
  if (find(id)?.request.options?.cancelable === true) remove(id);
}

/** Tests only: forget every alert on show. */
export function resetControlledAlerts(): void {
  publish([]);
}
