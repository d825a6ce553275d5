// Entries for the developer menu of development builds. Hosts register here
// without knowing whether a menu exists; the web build and tests have none, so
// the entries only wait here to be run by the developer tools. Registering the
// same label again replaces its action instead of adding a second entry.

const handlers = new Map<string, () => void>();

export function addDevMenuItem(label: string, handler: () => void): void {
  handlers.set(label, handler);
}

export function devMenuLabels(): string[] {
  return Array.from(handlers.keys());
}

/** Runs an entry as if it were chosen in the menu. */
export function runDevMenuItem(label: string): void {
  handlers.get(label)?.();
}
