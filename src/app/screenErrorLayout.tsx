import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'getState' | 'reset'>;

export interface ScreenErrorLayoutArgs {
  route: { name: string };
  navigation: AnyNavigation;
  children: ReactElement;
}

/** The start of the app: the root navigator's first route, drawn afresh from the store. */
export function backToAppStart(navigation: AnyNavigation): void {
  let root = navigation;
  for (let parent = root.getParent<AnyNavigation | undefined>(); parent; parent = parent.getParent()) root = parent;
  const first = root.getState()?.routeNames[0];
  if (first !== undefined) root.reset({ index: 0, routes: [{ name: first }] });
}

/** Every screen of a navigator inside its own error boundary (the navigators' `screenLayout`). */
export function screenErrorLayout({ route, navigation, children }: ScreenErrorLayoutArgs): ReactElement {
  return (
    <ScreenErrorBoundary screen={route.name} onBackToStart={() => backToAppStart(navigation)}>
      {children}
    </ScreenErrorBoundary>
  );
}
