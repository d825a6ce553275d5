import { DevSettings, Platform } from 'react-native';

// Entries of the developer menu. The handler is looked up on every press, so a
// host that mounts again replaces its entry instead of adding a second one.

const handlers = new Map<string, () => void>();

function hasDeveloperMenu(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && Platform.OS !== 'web';
}

export function addDevMenuItem(label: string, handler: () => void): void {
  const known = handlers.has(label);
  handlers.set(label, handler);
  if (known || !hasDeveloperMenu()) return;
  DevSettings.addMenuItem(label, () => handlers.get(label)?.());
}

/** The labels registered so far; the web build and tests have no menu to look at. */
export function devMenuLabels(): string[] {
  return Array.from(handlers.keys());
}

/** Runs an entry as if it were chosen in the menu. */
export function runDevMenuItem(label: string): void {
  handlers.get(label)?.();
}
