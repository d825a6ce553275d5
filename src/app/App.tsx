import type { ComponentType, ReactNode } from 'react';
import { Fragment, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logger } from '../config/logger';
import { startSessionRecorder } from '../devtools/sessionRecorder';
import { appInitThunk } from '../session/sessionThunks';
import { GlobalContext } from '../store/GlobalContext';
import { AppContent } from './AppContent';
import { useBrandFontsSettled } from '../components/theme/brandFonts';
import { hideSplashScreen } from './hideSplashScreen';
import { LaunchSplash } from './LaunchSplash';

export interface AppProps {
  wasPushLaunch?: boolean;
  /** What surrounds the app inside its store: the web preview's phone frame; nothing on a phone. */
  shell?: ComponentType<{ children: ReactNode }>;
}

/** The app from its first display on. */
function ShownApp({ wasPushLaunch = false, shell: Shell = Fragment }: AppProps) {
  // Effects run innermost first, so this follows the app-state watcher and the start-up dispatch.
  useEffect(hideSplashScreen, []);
  // Only profiles that name a recorder project start one.
  useEffect(() => {
    startSessionRecorder().catch((error: unknown) => logger.error(error));
  }, []);

  return (
    <SafeAreaProvider>
      <GlobalContext onLoad={appInitThunk} wasPushLaunch={wasPushLaunch}>
        <Shell>
          <AppContent />
        </Shell>
      </GlobalContext>
    </SafeAreaProvider>
  );
}

/**
 * The root: nothing is drawn until the brand's typeface has loaded (or failed
 * to), so no screen shows in one family and then jumps to another; the splash
 * screen covers the wait (on the web, the page's own splash drawn again).
 */
export function App(props: AppProps) {
  const fontsSettled = useBrandFontsSettled();
  return fontsSettled ? <ShownApp {...props} /> : <LaunchSplash />;
}
