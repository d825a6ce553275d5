import type * as SentryModule from '@sentry/react-native';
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
  /** The session recorder of development builds, on a phone and on the web. */
  mobileReplayIntegration: (options: Parameters<typeof SentryModule.mobileReplayIntegration>[0]) => Integration;
  browserReplayIntegration: (options: Parameters<typeof SentryModule.browserReplayIntegration>[0]) => Integration;
  getClient: () => ReturnType<typeof SentryModule.getClient>;
}
