import type { Breadcrumb, ReactNativeOptions } from '@sentry/react-native';

/** One integration of the client, as its options list them. */
export type Integration = Extract<NonNullable<ReactNativeOptions['integrations']>, readonly unknown[]>[number];

/** Screen-change tracing; the app shell registers its navigation container with it. */
export interface NavigationTracing extends Integration {
  registerNavigationContainer: (navigationContainerRef: unknown) => void;
}

/** The part of @sentry/react-native the app calls. */
export interface SentrySdk {
  init: (options: ReactNativeOptions) => void;
  addBreadcrumb: (breadcrumb: Breadcrumb) => void;
  captureException: (exception: unknown) => string;
  captureMessage: (message: string) => string;
  setExtra: (key: string, extra: unknown) => void;
  reactNavigationIntegration: () => NavigationTracing;
}
