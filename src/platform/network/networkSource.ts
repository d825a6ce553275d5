import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/**
 * The network-status source. Only `isConnected` is read by the app. In the web
 * preview the device panel switches it, so the "No connection" bar can be
 * tried without pulling a cable.
 */
export interface NetworkState {
  isConnected: boolean | null;
}
type Listener = (state: NetworkState) => void;

const simulatedListeners = new Set<Listener>();
let simulated: NetworkState = { isConnected: true };

export function subscribeNetworkState(listener: Listener): () => void {
  if (Platform.OS === 'web') {
    simulatedListeners.add(listener);
    listener({ ...simulated });
    return () => {
      simulatedListeners.delete(listener);
    };
  }
  return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
}

/** Web preview: go offline or online. */
export function setSimulatedConnected(isConnected: boolean): void {
  simulated = { isConnected };
  for (const listener of Array.from(simulatedListeners)) listener({ ...simulated });
}
