import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordingStore, type RecordingStore } from '../../../identity/testing/recordingStore';
import type { PersistentSlice } from '../../../persistence/persistentSlice';
import { addUser, type Claims } from '../../../store/globalSlice';
import { GlobalContext } from '../../../store/GlobalContext';
import type { AnyAction } from '../../../store/types';

const Stack = createNativeStackNavigator();

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const noStartUp = () => () => undefined;

function routeMarker(name: string) {
  return function RouteMarker() {
    return <Text>{`Route: ${name}`}</Text>;
  };
}

export interface CardsScreenOptions {
  /** The signed-in user's identity-token claims. */
  claims?: Claims;
  persistent?: Partial<PersistentSlice>;
  /** Dispatched after the user is added, before the screen is drawn. */
  actions?: readonly AnyAction[];
  /** Routes below the screen in its stack, bottom first. */
  below?: readonly string[];
  /** Routes the screen may open, each drawn as "Route: {name}". */
  targets?: readonly string[];
  params?: Record<string, unknown>;
}

export interface RenderedCardsScreen extends RecordingStore {
  routeShown: () => string | undefined;
  routeParams: () => unknown;
}

/** One screen on a stack in the app's real store, with marker routes around it. */
export async function renderCardsScreen(
  name: string,
  Screen: ComponentType,
  { claims, persistent = { region: 'ROI' }, actions = [], below = [], targets = [], params }: CardsScreenOptions = {},
): Promise<RenderedCardsScreen> {
  const recording = recordingStore(persistent);
  if (claims) recording.store.dispatch(addUser(claims));
  for (const action of actions) recording.store.dispatch(action);
  recording.actions.splice(0);
  recording.records.splice(0);

  const markers = [...below, ...targets].filter((route, index, all) => all.indexOf(route) === index);
  const initialState: PartialState<NavigationState> = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params }],
  };
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  await render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <GlobalContext store={recording.store} onLoad={noStartUp}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={Screen} />
            {markers.map((route) => (
              <Stack.Screen key={route} name={route} component={routeMarker(route)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalContext>
    </SafeAreaProvider>,
  );
  return {
    ...recording,
    routeShown: () => navigationRef.getCurrentRoute()?.name,
    routeParams: () => navigationRef.getCurrentRoute()?.params,
  };
}
