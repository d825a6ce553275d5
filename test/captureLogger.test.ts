/*
 * Runs the real logger through the capture helper to check that error prints are kept redacted,
 * can be cleared, and leave the console as it was.
 */
import { logger } from '../src/config/logger';
import { captureLogger } from './captureLogger';

describe('captureLogger', () => {
  // eslint-disable-next-line no-console -- the helper's whole point is the console
  const realError = console.error;

  it('keeps what the logger printed, redacted as the device log shows it', () => {
    const logs = captureLogger();
    logger.error(new Error('refresh failed for Bearer abc.def'));
    logger.error({ access_token: 'secret-value', step: 'refresh' });

    expect(logs.errors).toEqual([
      'Error: refresh failed for Bearer [REDACTED]',
      "{ access_token: '[REDACTED]', step: 'refresh' }",
    ]);
    expect(logs.text()).not.toContain('secret-value');
    logs.clear();
    expect(logs.all).toEqual([]);
  });

  // Needs the test above to run first: the helper's afterEach undoes that capture, and run alone
  // this compares a console nobody replaced.
  it('gives the console back after the test that captured it', () => {
    // eslint-disable-next-line no-console -- as above
    expect(console.error).toBe(realError);
  });
});
