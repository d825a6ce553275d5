import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { FullscreenSpinner } from '../components/FullscreenSpinner';
import { ForcedUpdateOSScreen } from '../screens/gates/ForcedUpdateOSScreen';
import { ForcedUpdateScreen } from '../screens/gates/ForcedUpdateScreen';
import { SULCScreen } from '../screens/setup/SULCScreen';
import { useMountLogger } from '../screens/useMountLogger';
import { getPlatformName } from '../platform/device/deviceInfo';
import { useStoreSelector } from '../store/GlobalContext';
import { getHasPairedUsers } from '../store/globalSlice';
import type { State } from '../store/types';
import { chooseScreenRule } from './chooseScreenRule';
import { screenErrorLayout } from './screenErrorLayout';
import type { ScreenRule } from './chooseScreenRule';
import { signedInScreens, signedOutScreens } from './routeTables';
import type { RouteEntry } from './routeTables';
import { setScreenConfigs } from './screenConfigs';

/** What the router can show: the two route tables and the screens it shows on their own. */
export interface RouterScreens {
  signedIn: readonly RouteEntry[];
  signedOut: readonly RouteEntry[];
  ForcedUpdateOSScreen: ComponentType;
  ForcedUpdateScreen: ComponentType;
  SULCScreen: ComponentType;
}

const appScreens: RouterScreens = {
  signedIn: signedInScreens,
  signedOut: signedOutScreens,
  ForcedUpdateOSScreen,
  ForcedUpdateScreen,
  SULCScreen,
};

export interface ScreenStackProps {
  /** Tests hand in stand-ins; the app shows its own screens. */
  screens?: RouterScreens;
}

const Stack = createNativeStackNavigator();

const isNavigatorRule = (rule: ScreenRule): boolean => rule === 'signedIn' || rule === 'signedOut';

interface RouteStackProps {
  routes: readonly RouteEntry[];
  initialRouteName: string;
}

/** A stack of the given routes; its starting route is fixed when it is created. */
function RouteStack({ routes, initialRouteName }: RouteStackProps) {
  const [initial] = useState(initialRouteName);
  return (
    <Stack.Navigator initialRouteName={initial} screenLayout={screenErrorLayout}>
      {routes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The content of "Main", decided from the store alone on every change. Each
 * rule gets a navigator of its own (keyed by the rule), so leaving a rule
 * throws away the routes that were opened under it.
 */
export function ScreenStack({ screens = appScreens }: ScreenStackProps) {
  useMountLogger('ScreenStack');
  const rule = useStoreSelector(useCallback((state: State) => chooseScreenRule(state, getPlatformName()), []));
  const hasPairedUsers = useStoreSelector(getHasPairedUsers);
  useEffect(() => setScreenConfigs(screens.signedIn), [screens.signedIn]);

  // A navigator mounted in the same commit as the old one is removed would take
  // over the old one's routes from the parent; one empty commit in between
  // lets the old navigator clear them first.
  const [drawnRule, setDrawnRule] = useState(rule);
  useEffect(() => setDrawnRule(rule), [rule]);
  if (drawnRule !== rule && isNavigatorRule(drawnRule) && isNavigatorRule(rule)) return null;

  switch (rule) {
    case 'spinner':
      return <FullscreenSpinner />;
    case 'forcedUpdateOS':
      return <screens.ForcedUpdateOSScreen />;
    case 'forcedUpdate':
      return <screens.ForcedUpdateScreen />;
    case 'profileCompletion':
      return <screens.SULCScreen />;
    case 'signedIn':
      return <RouteStack key={rule} routes={screens.signedIn} initialRouteName="Home" />;
    case 'signedOut':
      return (
        <RouteStack
          key={rule}
          routes={screens.signedOut}
          initialRouteName={hasPairedUsers ? 'AuthenticationScreen' : 'NewDeviceScreen'}
        />
      );
  }
}
