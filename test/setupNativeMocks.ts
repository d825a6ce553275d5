// Third-party native modules that have no JavaScript side in the test runner.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The phone the native preset pretends to be, as the app's entry would report it.
require('../src/platform/device/detectDevice');
