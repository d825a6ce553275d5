import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalContext } from '../store/GlobalContext';
import type { Thunk } from '../store/types';
import { LaunchScreen } from './LaunchScreen';

export interface AppProps {
  wasPushLaunch?: boolean;
}

// Start-up has nothing to do until the session thunks exist.
const appStartThunk =
  (_wasPushLaunch: boolean): Thunk<Promise<void>> =>
  async () => {};

export function App({ wasPushLaunch = false }: AppProps) {
  return (
    <SafeAreaProvider>
      <GlobalContext onLoad={appStartThunk} wasPushLaunch={wasPushLaunch}>
        <StatusBar style="dark" />
        <LaunchScreen />
      </GlobalContext>
    </SafeAreaProvider>
  );
}
