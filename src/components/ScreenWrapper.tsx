import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

export interface ScreenWrapperProps {
  name: string;
  options?: NativeStackNavigationOptions;
  component?: ComponentType;
  children?: ReactNode;
}

// One navigator type for every wrapper; each wrapper mounts its own instance.
const Stack = createNativeStackNavigator();

/** A stack of one screen, so a home tab gets the platform's large-title header. */
export function ScreenWrapper({ name, options = {}, component, children }: ScreenWrapperProps) {
  const screenOptions: NativeStackNavigationOptions = {
    headerLargeTitle: true,
    headerLargeTitleStyle: { fontSize: 30 },
    title: name,
    ...options,
  };
  return (
    <Stack.Navigator>
      {component !== undefined ? (
        <Stack.Screen name={name} options={screenOptions} component={component} />
      ) : (
        <Stack.Screen name={name} options={screenOptions}>
          {() => children}
        </Stack.Screen>
      )}
    </Stack.Navigator>
  );
}
