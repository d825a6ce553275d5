import { errorReportingUrl } from '../config/envConfig';
import { logger } from '../config/logger';
import { redact } from '../config/redact';
import { sentrySdk as Sentry } from '../config/sentrySdk';

/** The part of the error-reporting client that the start-up reports need. */
export interface DiagnosticsClient {
  captureException: (exception: unknown) => unknown;
  captureMessage: (message: string) => unknown;
}

export interface Diagnostics {
  readonly isEnabled: boolean;
  reportException: (message: string) => void;
  reportMessage: (message: string) => void;
}

/**
 * Start-up reports for the error-reporting service. Without an endpoint they do
 * nothing; a failing client must never break start-up, so it is only logged.
 */
export function createDiagnostics(endpoint: string | undefined, client: DiagnosticsClient): Diagnostics {
  const isEnabled = typeof endpoint === 'string' && endpoint.trim() !== '';
  const send = (report: () => unknown) => {
    if (!isEnabled) return;
    try {
      report();
    } catch (error) {
      logger.print('diagnostics report failed', error);
    }
  };
  return {
    isEnabled,
    reportException(message) {
      send(() => client.captureException(new Error(redact(message))));
    },
    reportMessage(message) {
      send(() => client.captureMessage(redact(message)));
    },
  };
}

// The endpoint is read once, like the logger's: a later environment switch does not turn reporting on or off.
export const diagnostics: Diagnostics = createDiagnostics(errorReportingUrl(), Sentry);
