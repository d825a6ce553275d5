// The reference for navigation: the app's root stack (its routes shown modally
// over "Main"), the signed-out and signed-in stacks and the tab bar, every
// screen empty. The first screen draws the same title the app's first start
// shows, so both are timed to the same text.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { FIRST_SLIDE_TITLE } from './markers';

/**
 * The navigators are created once at module level, so their component types stay the same across
 * renders and React does not remount the tree.
 */
const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Order matters here: the first name becomes the stack's opening route and is the one given the
 * titled screen; the rest are empty.
 */
const signedOut = ['NewDeviceScreen', 'PairingFailedScreen', 'ServiceUnavailableScreen', 'AuthenticationScreen'];
const signedIn = ['Settings', 'SessionTimeoutScreen', 'AddedCardSuccess', 'AddCard', 'DeviceSuccessfullySetUp'];

function Empty() {
  return <View style={{ flex: 1 }} />;
}

function FirstScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">{FIRST_SLIDE_TITLE}</Text>
    </View>
  );
}

/**
 * "Settings" is a tab here and also a route of the surrounding stack. The two belong to different
 * navigators, so the names do not clash.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Cards" component={Empty} />
      <Tabs.Screen name="Profile" component={Empty} />
      <Tabs.Screen name="Settings" component={Empty} />
    </Tabs.Navigator>
  );
}

/**
 * Signed-out routes, "Home" and signed-in routes are all registered together, with no condition on
 * a session. No initial route is named, so the stack opens on its first screen, which draws the
 * timed title.
 */
function Main() {
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={signedOut[0]} component={FirstScreen} />
        {signedOut.slice(1).map((name) => (
          <Stack.Screen key={name} name={name} component={Empty} />
        ))}
        <Stack.Screen name="Home" component={HomeTabs} />
        {signedIn.map((name) => (
          <Stack.Screen key={name} name={name} component={Empty} />
        ))}
      </Stack.Navigator>
    </SafeAreaView>
  );
}

/**
 * The modal presentation is set for the whole root stack, while only "Main" hides its header.
 * "Main" is named as the initial route, so the nested stack's title is what paints on start.
 */
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <StatusBar style="dark" />
        <Root.Navigator initialRouteName="Main" screenOptions={{ presentation: 'modal' }}>
          <Root.Screen name="Main" component={Main} options={{ headerShown: false }} />
          <Root.Screen name="ForcedUpdateScreen" component={Empty} />
          <Root.Screen name="AuthoriseTransactionScreen" component={Empty} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
