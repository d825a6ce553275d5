import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase, Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo } from 'react';

import { areBrandFontsLoaded } from '../components/theme/brandFonts';
import { brandFont } from '../components/theme/brandFontStyle';
import { color } from '../components/theme/color';
import { logger, navigationIntegration } from '../config/logger';
import { useStoreSelector } from '../store/GlobalContext';
import { getIsDeviceRooted } from '../store/globalSlice';
import { deferredNavigator } from './deferredNavigation';
import { linkingOptions } from './linking';
import { JailbrokenScreen } from '../screens/gates/JailbrokenScreen';
import { RootNavigateContext } from '../screens/RootNavigateContext';
import { attachRootNavigator } from './rootNavigation';
import { RootStackNavigator } from './RootStackNavigator';

/** The root route reference: set when the container is ready, read by `navigate`. */
const navigationRef = createNavigationContainerRef<ParamListBase>();

const plainTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: color.white } };

// The headers and tab labels draw in the brand's typeface too, each at the weight the platform's theme gives it.
const brandTheme: Theme = {
  ...plainTheme,
  fonts: {
    regular: brandFont(DefaultTheme.fonts.regular.fontWeight),
    medium: brandFont('500'),
    bold: brandFont(DefaultTheme.fonts.bold.fontWeight),
    heavy: brandFont(DefaultTheme.fonts.heavy.fontWeight),
  },
};

function RootNavigation() {
  const linking = useMemo(linkingOptions, []);
  // Settled before the first display: without the typeface the platform's fonts keep their weights.
  const theme = areBrandFontsLoaded() ? brandTheme : plainTheme;
  const deferred = useMemo(
    () =>
      deferredNavigator({
        navigate: (route, params) => navigationRef.navigate(route, params),
        getRootState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
      }),
    [],
  );

  const onReady = useCallback(() => {
    attachRootNavigator({
      navigate: deferred.navigate,
      isReady: () => navigationRef.isReady(),
    });
    if (logger.isReporting) navigationIntegration.registerNavigationContainer(navigationRef);
  }, [deferred]);

  // Once the navigator is gone (a rooted phone), nothing outside may reach its routes.
  useEffect(() => () => attachRootNavigator(null), []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={onReady}
      onStateChange={deferred.flush}
    >
      <StatusBar style="dark" />
      <RootNavigateContext.Provider value={deferred.navigate}>
        <RootStackNavigator />
      </RootNavigateContext.Provider>
    </NavigationContainer>
  );
}

/** The navigator, or on a rooted phone the refusal screen and nothing else. */
export function AppNavigationContainer() {
  const isDeviceRooted = useStoreSelector(getIsDeviceRooted);
  if (isDeviceRooted) return <JailbrokenScreen />;
  return <RootNavigation />;
}
