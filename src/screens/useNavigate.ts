import { useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef } from 'react';

import type { NavigateFn } from '../store/types';
import { RootNavigateContext } from './RootNavigateContext';

export type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/**
 * The screen's navigator, and the navigate function that its thunks are handed.
 * A route this screen's stack does not hold goes to the app's navigate function,
 * which waits for the stack that will hold it (see RootNavigateContext). So
 * does every route once the screen has left: a thunk it started may end after
 * the router swapped its stack for the spinner, and the old stack is gone.
 */
export function useNavigate(): { navigation: StackNavigation; navigate: NavigateFn } {
  const navigation = useNavigation<StackNavigation>();
  const navigateAnywhere = useContext(RootNavigateContext);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const navigate = useCallback<NavigateFn>(
    (route, params) => {
      if (navigateAnywhere && (!shown.current || !navigation.getState()?.routeNames?.includes(route))) {
        navigateAnywhere(route, params);
      } else {
        navigation.navigate(route, params);
      }
    },
    [navigation, navigateAnywhere],
  );
  return { navigation, navigate };
}

/** Back to the first screen of the stack; nothing to do when the screen is already the first. */
export function popToTop(navigation: StackNavigation): void {
  if (navigation.canGoBack()) navigation.popToTop();
}
