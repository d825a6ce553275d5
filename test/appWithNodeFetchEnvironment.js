// The app's test environment (React Native's, on Node) that also keeps Node's
// own fetch as `nodeFetch`: the jest-expo setup swaps the global fetch for the
// app's polyfill, which cannot reach a real server or stream a body.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class AppWithNodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = AppWithNodeFetchEnvironment;
