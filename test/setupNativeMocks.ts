// Third-party native modules that have no JavaScript side in the test runner.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The phone the native preset pretends to be, as the app's entry would report it.
require('../src/platform/device/detectDevice');

// The error-reporting client keeps a module-level map whose clean-up interval
// starts on import; unref'd, it no longer holds a test worker open.
jest.mock('@sentry/react-native/dist/js/utils/AsyncExpiringMap', () => {
  const actual = jest.requireActual('@sentry/react-native/dist/js/utils/AsyncExpiringMap');
  class UnrefExpiringMap extends actual.AsyncExpiringMap {
    startCleanup(): void {
      super.startCleanup();
      (this as unknown as { _cleanupInterval?: { unref?: () => void } })._cleanupInterval?.unref?.();
    }
  }
  return { ...actual, AsyncExpiringMap: UnrefExpiringMap };
});

// The notifications package warns at import that Expo Go lacks push; tests do not run in Expo Go.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => undefined }));

// React Native's own mock gives the app state as a function; a phone showing the app says "active".
require('react-native').AppState.currentState = 'active';
