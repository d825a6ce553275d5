/*
 * Checks that a navigation request made too early still arrives. An outer stack holds one screen
 * that shows plain text until a switch outside React is flipped, and then mounts an inner stack
 * with the target route. The navigator under test sends requests through the container's ref, and
 * its flush runs on every change of the navigation state. A hand-written state tree then tests the
 * route lookup alone.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { captureLogger } from '../../../test/captureLogger';
import { deferredNavigator, isRouteKnown } from '../deferredNavigation';

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

// A switch outside React, like the store: flipping it renders the inner stack only on React's next pass.
let innerShown = false;
const listeners = new Set<() => void>();
/**
 * The value is set before the listeners run, because each of them makes React read it again.
 */
const flip = (shown: boolean) => {
  innerShown = shown;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * The pages are made once at module level, so their component identity stays the same between
 * draws and React does not remount them.
 */
const page = (title: string) =>
  function Page() {
    return <Text accessibilityRole="header">{title}</Text>;
  };
const HomePage = page('Home');
const SuccessPage = page('Success');

/**
 * While the switch is off no inner navigator exists, so "Home" and "Success" are in no navigator's
 * list of route names.
 */
function Main() {
  const shown = useSyncExternalStore(subscribe, () => innerShown);
  if (!shown) return <Text>Waiting</Text>;
  return (
    <Inner.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Inner.Screen name="Home" component={HomePage} />
      <Inner.Screen name="Success" component={SuccessPage} />
    </Inner.Navigator>
  );
}

async function renderTree() {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Before the container is ready the root state is given as undefined, which the lookup treats as
  // a route that is not known.
  const deferred = deferredNavigator({
    navigate: (route, params) => ref.navigate(route, params),
    getRootState: () => (ref.isReady() ? ref.getRootState() : undefined),
  });
  // Mounting the inner stack adds its state to the tree; that change calls flush, which sends the
  // waiting request again.
  await render(
    <NavigationContainer ref={ref} onStateChange={deferred.flush}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Main" component={Main} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
  return deferred;
}

beforeEach(() => {
  innerShown = false;
});

describe('navigation asked for before its navigator has mounted', () => {
  it('reaches the screen once the navigator that holds it is up', async () => {
    const logs = captureLogger();
    const deferred = await renderTree();
    // Both calls share one act: the switch is on, but React has not yet drawn the inner stack when
    // the request is made. It therefore goes out unhandled and is also kept waiting.
    await act(async () => {
      flip(true);
      deferred.navigate('Success');
    });
    expect(screen.getByRole('header', { name: 'Success' })).toBeTruthy();
    // The first try still goes out at once, so the navigator says it had no such route yet.
    expect(logs.errors.join('\n')).toContain('\'NAVIGATE\' with payload {"name":"Success"} was not handled');
  });

  it('goes out at once when the route is already there', async () => {
    // Set before rendering, so the inner stack is mounted and its routes are known by the time of
    // the request.
    innerShown = true;
    const deferred = await renderTree();
    await act(async () => deferred.navigate('Success'));
    expect(screen.getByRole('header', { name: 'Success' })).toBeTruthy();
  });

  it('is given up when the navigator never comes, and does not surprise a later one', async () => {
    const logs = captureLogger();
    innerShown = true;
    const deferred = await renderTree();
    await act(async () => deferred.navigate('Elsewhere'));
    // Each call finds the route still absent and raises the count of changes seen: 1, 2, then 3,
    // at which the request is dropped.
    for (let change = 0; change < 3; change += 1) deferred.flush();
    expect(screen.getByRole('header', { name: 'Home' })).toBeTruthy();
    expect(logs.errors.join('\n')).toContain('"name":"Elsewhere"} was not handled');
  });
});

describe('isRouteKnown', () => {
  // "Success" is listed among the inner route names but is not an open route, so finding it shows
  // that the lookup goes by names a navigator can hold, one level down.
  const state = {
    routeNames: ['Main'],
    routes: [
      { key: 'm', name: 'Main', state: { routeNames: ['Home', 'Success'], routes: [{ key: 'h', name: 'Home' }] } },
    ],
  };

  it.each([
    { route: 'Main', known: true },
    { route: 'Success', known: true },
    { route: 'Elsewhere', known: false },
  ])('$route is known: $known', ({ route, known }) => {
    expect(isRouteKnown(state, route)).toBe(known);
    expect(isRouteKnown(undefined, route)).toBe(false);
  });
});
