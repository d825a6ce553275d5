import { AppState, Platform } from 'react-native';

/**
 * The app's foreground/background state. Phones report it through the
 * platform; in the web preview the device panel decides it, since a browser
 * tab has no such life cycle of its own.
 */
export type AppStateText = 'active' | 'background' | 'inactive';
type Listener = (state: AppStateText) => void;

const simulatedListeners = new Set<Listener>();
let simulated: AppStateText = 'active';

function isSimulated(): boolean {
  return Platform.OS === 'web';
}

export function subscribeAppState(listener: Listener): () => void {
  if (isSimulated()) {
    simulatedListeners.add(listener);
    return () => {
      simulatedListeners.delete(listener);
    };
  }
  const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateText));
  return () => subscription.remove();
}

export function getCurrentAppState(): AppStateText {
  return isSimulated() ? simulated : ((AppState.currentState ?? 'active') as AppStateText);
}

/** Web preview: the device panel sends the app to the background and back. */
export function setSimulatedAppState(state: AppStateText): void {
  if (state === simulated) return;
  simulated = state;
  for (const listener of Array.from(simulatedListeners)) listener(state);
}
