import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordingStore } from '../../../identity/testing/recordingStore';
import type { RecordingStore } from '../../../identity/testing/recordingStore';
import type { PersistentSlice } from '../../../persistence/persistentSlice';
import { GlobalContext } from '../../../store/GlobalContext';
import type { AnyAction, NavigateFn } from '../../../store/types';
import { RootNavigateContext } from '../../RootNavigateContext';

const Stack = createNativeStackNavigator();

/** A phone-sized frame without insets; without it the safe-area views draw nothing in tests. */
export const testSafeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const noStartUp = () => () => undefined;

/** A route the screen under test may lead to; it only says which one it is. */
function routeMarker(name: string) {
  return function RouteMarker() {
    return <Text>{`Route: ${name}`}</Text>;
  };
}

export interface StoreOptions {
  /** The persistent record the store starts with, over the empty one. */
  persistent?: Partial<PersistentSlice>;
  /** Dispatched before anything is drawn, and left out of the record. */
  actions?: readonly AnyAction[];
}

export interface RenderScreenOptions extends StoreOptions {
  /** Routes that lie below the screen in its stack, first one at the bottom. */
  below?: readonly string[];
  /** Routes the screen may open, each drawn as "Route: {name}". */
  targets?: readonly string[];
  params?: Record<string, unknown>;
  /** The app's navigate function for routes of other stacks; none when left out. */
  rootNavigate?: NavigateFn;
}

export interface RenderedScreen extends RecordingStore {
  /** The name of the route on show. */
  routeShown: () => string | undefined;
  /** The params of the route on show. */
  routeParams: () => unknown;
  /** The routes of the stack, bottom first. */
  stack: () => string[];
}

function storeAfter({ persistent = {}, actions = [] }: StoreOptions): RecordingStore {
  const recording = recordingStore(persistent);
  for (const action of actions) recording.store.dispatch(action);
  recording.actions.splice(0, recording.actions.length);
  recording.records.splice(0, recording.records.length);
  return recording;
}

function inStore(recording: RecordingStore, content: ReactElement): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <GlobalContext store={recording.store} onLoad={noStartUp}>
        {content}
      </GlobalContext>
    </SafeAreaProvider>
  );
}

/** Draws what needs no navigator (a modal, a popup) inside the app's real store. */
export async function renderInStore(content: ReactElement, options: StoreOptions = {}): Promise<RecordingStore> {
  const recording = storeAfter(options);
  await render(inStore(recording, content));
  return recording;
}

/**
 * Draws one screen on a stack inside the app's real store, with marker routes
 * around it, so a test reads where a button leads and what it dispatched.
 */
export async function renderScreen(
  name: string,
  Screen: ComponentType,
  { below = [], targets = [], params, rootNavigate, ...storeOptions }: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const recording = storeAfter(storeOptions);

  const markers = [...below, ...targets].filter((route, index, all) => all.indexOf(route) === index);
  const initialState: PartialState<NavigationState> = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params }],
  };

  const navigationRef = createNavigationContainerRef<ParamListBase>();
  await render(
    inStore(
      recording,
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootNavigateContext.Provider value={rootNavigate ?? null}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={Screen} />
            {markers.map((route) => (
              <Stack.Screen key={route} name={route} component={routeMarker(route)} />
            ))}
          </Stack.Navigator>
        </RootNavigateContext.Provider>
      </NavigationContainer>,
    ),
  );

  const routeShown = () => navigationRef.getCurrentRoute()?.name;
  const routeParams = () => navigationRef.getCurrentRoute()?.params;
  const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...recording, routeShown, routeParams, stack };
}

/**
 * The platform's request to close the modal on show (the Android back key), sent
 * to the modal itself: the request does not bubble up from its content.
 */
export async function requestModalClose(): Promise<void> {
  const root = screen.UNSAFE_root;
  const isModal = (instance: typeof root) => typeof instance.props.onRequestClose === 'function';
  const modal = root.findAll(isModal).at(-1);
  if (!modal) throw new Error('No modal is on show');
  await fireEvent(modal, 'requestClose');
}
