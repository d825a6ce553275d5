import { useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { navigate as navigateRoot } from '../../app/rootNavigation';
import type { NavigateFn } from '../../store/types';

export type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/**
 * The screen's navigator, and the navigate function that its thunks are handed.
 * A route this screen's stack does not hold goes through the app's root
 * navigator: a sign-in leads to a screen of the signed-in stack, which the
 * router mounts only once the sign-in's own state change has been drawn.
 */
export function useNavigate(): { navigation: StackNavigation; navigate: NavigateFn } {
  const navigation = useNavigation<StackNavigation>();
  const navigate = useCallback<NavigateFn>(
    (route, params) => {
      if (navigation.getState()?.routeNames?.includes(route)) {
        navigation.navigate(route, params);
      } else {
        navigateRoot(route, params);
      }
    },
    [navigation],
  );
  return { navigation, navigate };
}

/** Back to the first screen of the stack; nothing to do when the screen is already the first. */
export function popToTop(navigation: StackNavigation): void {
  if (navigation.canGoBack()) navigation.popToTop();
}
