import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainScreen } from './MainScreen';
import { useAppStateWatcher } from './useAppStateWatcher';
import { useNetworkWatcher } from './useNetworkWatcher';

const RootStack = createNativeStackNavigator();

/** The root routes, shown modally over "Main". */
export function RootStackNavigator() {
  useAppStateWatcher();
  useNetworkWatcher();
  return (
    <RootStack.Navigator initialRouteName="Main" screenOptions={{ presentation: 'modal' }}>
      <RootStack.Screen name="Main" component={MainScreen} options={{ headerShown: false }} />
    </RootStack.Navigator>
  );
}
