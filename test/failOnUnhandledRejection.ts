// A promise rejection that nobody handles is a bug: fail the test that left it.
const unhandled: unknown[] = [];
// Captured before any test can fake the timers.
const realSetImmediate = setImmediate;

function record(reason: unknown): void {
  unhandled.push(reason);
}

beforeAll(() => {
  process.on('unhandledRejection', record);
});

afterAll(() => {
  process.off('unhandledRejection', record);
});

afterEach(async () => {
  // Let rejections settled in the last microtasks reach the handler.
  await new Promise((resolve) => realSetImmediate(resolve));
  if (unhandled.length > 0) {
    const reasons = unhandled.splice(0, unhandled.length);
    throw new Error(`Unhandled promise rejection: ${reasons.map((r) => String((r as Error)?.stack ?? r)).join('\n')}`);
  }
});
