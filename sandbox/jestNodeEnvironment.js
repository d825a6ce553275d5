// Jest's Node environment for the sandbox tests. The jest-expo setup swaps the
// global fetch for the app's native polyfill, so Node's own fetch is also kept
// as `nodeFetch` for tests that need real HTTP with streamed bodies.
const { TestEnvironment } = require('jest-environment-node');

class SandboxNodeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = SandboxNodeEnvironment;
