// Progress lines go to the device log on every run; in tests they would bury
// what failed. They are dropped unless JEST_DEVICE_LOG is set; errors and
// warnings still print, and test/captureLogger.ts lets a test read any of them.
// A test that has put its own console in place (a spy, the error-reporting
// client's capture) keeps it.

// eslint-disable-next-line no-console -- the device log is the console
const runnersLog = console.log;

function quieten(): void {
  if (process.env.JEST_DEVICE_LOG) return;
  // eslint-disable-next-line no-console -- as above
  if (console.log === runnersLog) jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

// Now, for the lines modules print while the test file imports them, and again
// before each test, since a test may have restored every mock.
quieten();
beforeEach(quieten);
