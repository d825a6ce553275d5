import type { ScreenCaptureState } from './types';

// Which screens that must stay private are shown now: read by the cover that
// hides them from the app switcher and by the web build's device panel.

type Listener = (state: ScreenCaptureState) => void;

const shown = new Set<string>();
const listeners = new Set<Listener>();

export function screenCaptureState(): ScreenCaptureState {
  return shown.size > 0 ? 'blocked' : 'allowed';
}

export function subscribeScreenCaptureState(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function markPrivateScreen(tag: string, isShown: boolean): void {
  const before = screenCaptureState();
  if (isShown) shown.add(tag);
  else shown.delete(tag);
  const after = screenCaptureState();
  if (after === before) return;
  for (const listener of [...listeners]) listener(after);
}
