/** Unit and component tests: jest-expo on the native preset (the phone's view of the code). */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setupNativeMocks.ts'],
  // The library's asynchronous render and events under their plain names (see the module).
  moduleNameMapper: { '^@testing-library/react-native$': '<rootDir>/test/asyncTestingLibrary.ts' },
  setupFilesAfterEnv: ['<rootDir>/test/failOnUnhandledRejection.ts', '<rootDir>/test/quietDeviceLog.ts'],
  // Build and test output (and scratch files left in it) is never a unit test.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-',
    '<rootDir>/test-results',
    '<rootDir>/.e2e-screens/',
    '<rootDir>/playwright-report/',
    '<rootDir>/bench/.out/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|@noble/.*|jwt-decode|semver|jose))',
  ],
  testTimeout: 20000,
  watchman: false,
  reporters: process.env.CI ? ['default', ['<rootDir>/test/ciSummaryReporter.js', {}]] : ['default'],
};
