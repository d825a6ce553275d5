/*
 * Builds the outermost native stack: the main navigator at the bottom, with the forced-update,
 * transaction and, in some profiles, developer routes presented modally over it. Rendering it also
 * runs the app-state watcher, so the watcher lives only as long as this navigator. Screens are
 * drawn through the shared error layout, which keeps one failing screen apart from the rest.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { addCustomDevtools, canViewSandbox } from '../config/envConfig';
import { ComponentCatalogue } from '../devtools/ComponentCatalogue';
import { Sandbox } from '../devtools/Sandbox';
import { headerBackButton } from './headerBackButton';
import { MainStackNavigator } from './MainStackNavigator';
import { AuthoriseTransactionScreen } from '../screens/authorise/AuthoriseTransactionScreen';
import { ForcedUpdateScreen } from '../screens/gates/ForcedUpdateScreen';
import { hiddenHeader } from './routeTables';
import { screenErrorLayout } from './screenErrorLayout';
import type { ScreenProps } from './routeTables';
import { useAppStateWatcher } from './useAppStateWatcher';

const RootStack = createNativeStackNavigator();

function authoriseHeaderOptions({ navigation }: ScreenProps): NativeStackNavigationOptions {
  // With the native back control off, the custom button is the only one in the header; it goes
  // back through this screen's own navigation object.
  return { title: '', headerBackVisible: false, headerLeft: headerBackButton(() => navigation.goBack()) };
}

/** The developer routes exist only in profiles that offer the developer tools. */
function hasDeveloperRoutes(): boolean {
  // Either tool is enough. The strict comparison means any result other than true, undefined
  // included, leaves the routes out.
  return canViewSandbox() === true || addCustomDevtools() === true;
}

/** The root routes, shown modally over "Main". */
export function RootStackNavigator() {
  useAppStateWatcher();
  // Read on each render, so a change of profile shows in the route list only after the navigator
  // renders again.
  const developerRoutes = hasDeveloperRoutes();
  return (
    <RootStack.Navigator
      initialRouteName="Main"
      screenOptions={{ presentation: 'modal' }}
      screenLayout={screenErrorLayout}
    >
      <RootStack.Screen name="Main" component={MainStackNavigator} options={hiddenHeader} />
      <RootStack.Screen name="ForcedUpdateScreen" component={ForcedUpdateScreen} options={hiddenHeader} />
      {developerRoutes ? <RootStack.Screen name="Sandbox" component={Sandbox} /> : null}
      {developerRoutes ? <RootStack.Screen name="ComponentCatalogue" component={ComponentCatalogue} /> : null}
      <RootStack.Screen
        name="AuthoriseTransactionScreen"
        component={AuthoriseTransactionScreen}
        options={authoriseHeaderOptions}
      />
    </RootStack.Navigator>
  );
}
