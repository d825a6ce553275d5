import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { FullscreenSpinner } from '../components/FullscreenSpinner';
import { getPlatformName } from '../platform/device/deviceInfo';
import { useStoreSelector } from '../store/GlobalContext';
import { getHasPairedUsers } from '../store/globalSlice';
import type { State } from '../store/types';
import { chooseScreenRule } from './chooseScreenRule';
import type { ScreenRule } from './chooseScreenRule';
import { placeholderScreen } from './placeholderScreen';
import { signedInScreens, signedOutScreens } from './routeTables';
import type { RouteEntry } from './routeTables';
import { setScreenConfigs } from './screenConfigs';
import { useMountLogger } from './useMountLogger';

// Shown on their own, outside any navigator. One line each: the real screen takes its line when built.
const ForcedUpdateOSScreen = placeholderScreen('ForcedUpdateOSScreen');
const ForcedUpdateScreen = placeholderScreen('ForcedUpdateScreen');
const SULCScreen = placeholderScreen('SULCScreen');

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
    <Stack.Navigator initialRouteName={initial}>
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
export function ScreenStack() {
  useMountLogger('ScreenStack');
  const rule = useStoreSelector(useCallback((state: State) => chooseScreenRule(state, getPlatformName()), []));
  const hasPairedUsers = useStoreSelector(getHasPairedUsers);
  setScreenConfigs(signedInScreens);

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
      return <ForcedUpdateOSScreen />;
    case 'forcedUpdate':
      return <ForcedUpdateScreen />;
    case 'profileCompletion':
      return <SULCScreen />;
    case 'signedIn':
      return <RouteStack key={rule} routes={signedInScreens} initialRouteName="Home" />;
    case 'signedOut':
      return (
        <RouteStack
          key={rule}
          routes={signedOutScreens}
          initialRouteName={hasPairedUsers ? 'AuthenticationScreen' : 'NewDeviceScreen'}
        />
      );
  }
}
