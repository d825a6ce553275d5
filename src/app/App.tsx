import type { ComponentType, ReactNode } from 'react';
import { Fragment } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert/AlertHost';
import { appInitThunk } from '../session/sessionThunks';
import { GlobalContext } from '../store/GlobalContext';
import { AppNavigationContainer } from './AppNavigationContainer';

export interface AppProps {
  wasPushLaunch?: boolean;
  /** What surrounds the app inside its store: the web preview's phone frame; nothing on a phone. */
  shell?: ComponentType<{ children: ReactNode }>;
}

export function App({ wasPushLaunch = false, shell: Shell = Fragment }: AppProps) {
  return (
    <SafeAreaProvider>
      <GlobalContext onLoad={appInitThunk} wasPushLaunch={wasPushLaunch}>
        <Shell>
          <AppNavigationContainer />
          <AlertHost />
        </Shell>
      </GlobalContext>
    </SafeAreaProvider>
  );
}
