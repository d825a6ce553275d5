import { useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { NavigateFn } from '../../store/types';

export type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/** The screen's navigator, and the navigate function that its thunks are handed. */
export function useNavigate(): { navigation: StackNavigation; navigate: NavigateFn } {
  const navigation = useNavigation<StackNavigation>();
  const navigate = useCallback<NavigateFn>((route, params) => navigation.navigate(route, params), [navigation]);
  return { navigation, navigate };
}

/** Back to the first screen of the stack; nothing to do when the screen is already the first. */
export function popToTop(navigation: StackNavigation): void {
  if (navigation.canGoBack()) navigation.popToTop();
}
