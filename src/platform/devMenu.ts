import { DevSettings } from 'react-native';

// Entries for the developer menu of development builds. Hosts register here
// without knowing whether a menu exists: on a phone the entry also goes into
// the platform's developer menu (a no-op outside development builds); the web
// build and tests have none, so there the entries only wait here to be run by
// the developer tools. Registering the same label again replaces its action
// instead of adding a second entry.

const handlers = new Map<string, () => void>();
// Moves with every new label, so a reader can tell that the list is unchanged without copying it.
let labelsRevision = 0;

function addToPlatformMenu(label: string): void {
  // react-native-web has no DevSettings at all.
  if (typeof DevSettings?.addMenuItem !== 'function') return;
  try {
    DevSettings.addMenuItem(label, () => runDevMenuItem(label));
  } catch {
    // A build without the native developer menu still keeps the entry here.
  }
}

export function addDevMenuItem(label: string, handler: () => void): void {
  const isNew = !handlers.has(label);
  handlers.set(label, handler);
  if (isNew) {
    labelsRevision += 1;
    addToPlatformMenu(label);
  }
}

export function devMenuRevision(): number {
  return labelsRevision;
}

export function devMenuLabels(): string[] {
  return Array.from(handlers.keys());
}

/** Runs an entry as if it were chosen in the menu. */
export function runDevMenuItem(label: string): void {
  handlers.get(label)?.();
}
