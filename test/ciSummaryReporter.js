// Writes the run's totals for .ci/run, which adds up every runner's counts.
const { mkdirSync, writeFileSync } = require('node:fs');
const { dirname } = require('node:path');

class CiSummaryReporter {
  constructor(_globalConfig, options = {}) {
    this.outputFile = options.outputFile ?? '.ci/out/jest.json';
  }

  onRunComplete(_contexts, results) {
    mkdirSync(dirname(this.outputFile), { recursive: true });
    // A suite that could not run at all (a syntax error, a failing hook) counts as one failure.
    const brokenSuites = results.testResults.filter((r) => r.testExecError && r.numFailingTests === 0).length;
    writeFileSync(
      this.outputFile,
      JSON.stringify({
        passed: results.numPassedTests,
        failed: results.numFailedTests + brokenSuites,
        skipped: results.numPendingTests + results.numTodoTests,
      }),
    );
  }
}

module.exports = CiSummaryReporter;
