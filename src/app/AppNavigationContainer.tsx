import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';

import { logger, navigationIntegration } from '../config/logger';
import { attachRootNavigator } from './rootNavigation';
import { RootStackNavigator } from './RootStackNavigator';

const navigationRef = createNavigationContainerRef<ParamListBase>();
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

export function AppNavigationContainer() {
  const onReady = useCallback(() => {
    attachRootNavigator({
      navigate: (route, params) => navigationRef.navigate(route, params),
      isReady: () => navigationRef.isReady(),
    });
    if (logger.isReporting) navigationIntegration.registerNavigationContainer(navigationRef);
  }, []);

  return (
    <NavigationContainer ref={navigationRef} theme={theme} onReady={onReady}>
      <StatusBar style="dark" />
      <RootStackNavigator />
    </NavigationContainer>
  );
}
