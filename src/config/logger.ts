// The one place that writes to the device log (console is allowed here only).
import type { Breadcrumb, ErrorEvent, Event, ReactNativeOptions, TransactionEvent } from '@sentry/react-native';

import { envConfigs, errorReportingUrl, sessionRecorderProjectId } from './envConfig';
import { escapeRegExp } from './escapeRegExp';
import { PERSONAL_KEYS, REDACTED, redact, redactWith } from './redact';
import { reportingOptions } from './reportingOptions';
import { sentrySdk as Sentry } from './sentrySdk';
import { isRecord } from '../store/isRecord';

/** What the logger needs from the error-reporting client; the real one is @sentry/react-native. */
export interface ReportingClient {
  init: (options: ReactNativeOptions) => void;
  addBreadcrumb: (breadcrumb: Breadcrumb) => void;
  captureException: (exception: unknown) => string;
}

/**
 * What `log` records, one category per kind of record; progress lines go
 * through `print`. Left out, the category reads "uncategorized".
 */
export type LogCategory =
  'action' | 'state' | 'api' | 'getPairedUsers' | 'getNativeDebugInfo:' | 'getPushMigrationStatus:';

export interface Logger {
  init(): void;
  /** The categorised record: printed and kept as a breadcrumb, only while error reporting is on. */
  log(category?: LogCategory, message?: string, data?: unknown): void;
  /** A progress line for the device log: always printed (redacted), never a breadcrumb. */
  print(message: string, data?: unknown): void;
  error(x: unknown): void;
  /** Whether an error-reporting endpoint was configured when this logger was made. */
  readonly isReporting: boolean;
}

type NavigationIntegration = ReturnType<typeof Sentry.reactNavigationIntegration>;

export interface CreateLoggerOptions {
  /** The error-reporting endpoint; empty or absent switches the service off. */
  endpoint: string | undefined;
  client?: ReportingClient;
  /**
   * Merged over the app's settings; for tests (a recording transport, no native
   * side). Integrations given as a list are added to the navigation integration.
   */
  clientOptions?: Partial<ReactNativeOptions>;
  navigation?: NavigationIntegration;
  /** The session recorder's project; the active profile's at creation unless given. */
  recorderProjectId?: string;
}

/**
 * Screen-change tracing; the app shell registers its navigation container with
 * it (`navigationIntegration.registerNavigationContainer(ref)`).
 */
export const navigationIntegration: NavigationIntegration = Sentry.reactNavigationIntegration();

const sentryClient: ReportingClient = {
  init: Sentry.init,
  addBreadcrumb: Sentry.addBreadcrumb,
  captureException: Sentry.captureException,
};

/** Error reports are grouped under this environment whatever profile the build runs. */
export const REPORTING_ENVIRONMENT = 'sys';

// The client's own identifiers and bookkeeping, and the recording's address built from them:
// masking digits in them would break reports and their links.
const CLIENT_KEYS: ReadonlySet<string> = new Set([
  'event_id',
  'replayId',
  'error_ids',
  'trace_ids',
  'segment_id',
  'replay_start_timestamp',
  'sessionURL',
  'trace_id',
  'span_id',
  'parent_span_id',
  'segment_id',
  'profile_id',
  'replay_id',
  'sdk',
  'sdkProcessingMetadata',
  'debug_meta',
  'release',
  'dist',
  'timestamp',
  'start_timestamp',
]);

function originOf(url: string | undefined): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url ?? '');
  return match ? match[1] : undefined;
}

/**
 * Trace headers go to the "sys" servers only. Anchored patterns, because the
 * client's plain texts match anywhere in a URL and would also admit
 * look-alike hosts such as "https://api.sys.example.attacker.test".
 */
export function tracePropagationTargets(): RegExp[] {
  const sys = envConfigs.sys;
  if (!sys) return [];
  const urls = [sys.remoteConfigUrl, sys.apiGateway, sys.authServerROI, sys.authServerNI, sys.authServerGB];
  const origins = urls.map(originOf).filter((origin): origin is string => origin !== undefined);
  return Array.from(new Set(origins)).map((origin) => new RegExp(`^${escapeRegExp(origin)}(?:[/?#]|$)`, 'i'));
}

function stripBodies(record: Record<string, unknown> | undefined): void {
  if (!record) return;
  delete record.data;
  delete record.body;
  delete record.request_body;
  delete record.response_body;
  delete record.cookies;
}

// Card numbers, dates of birth and mobile numbers travel in request bodies and the user record;
// the user record also reaches the breadcrumbs through the "action" and "state" logs.
function scrubEvent<T extends Event>(event: T): T {
  const copy = redactWith(event, CLIENT_KEYS, PERSONAL_KEYS);
  delete copy.user;
  if (copy.request) {
    stripBodies(copy.request as Record<string, unknown>);
    delete copy.request.headers;
  }
  copy.breadcrumbs?.forEach((breadcrumb) => stripBodies(breadcrumb.data));
  return copy;
}

function maskTexts(value: unknown): unknown {
  if ((typeof value === 'string' && value !== '') || typeof value === 'number') return REDACTED;
  if (Array.isArray(value)) return value.map(maskTexts);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, maskTexts(item)]));
  return value;
}

/**
 * An action named after a personal detail ("SET_SAVED_USERNAME") carries it
 * under a plain key ("value"), which no key rule catches: what the service
 * gets of it is masked. The device log keeps it, as it keeps the user record.
 */
function withoutPersonalPayload(category: string, message: string, data: unknown): unknown {
  if (category !== 'action') return data;
  const type = message.toLowerCase().replace(/[_-]/g, '');
  return [...PERSONAL_KEYS].some((key) => type.includes(key)) ? maskTexts(data) : data;
}

function breadcrumbData(data: unknown): Record<string, unknown> | undefined {
  if (data === undefined) return undefined;
  if (isRecord(data) && !(data instanceof Error)) return data;
  return { value: data };
}

function errorMessageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

export function clientOptions(endpoint: string, hooks: Partial<ReactNativeOptions> = {}): ReactNativeOptions {
  return {
    dsn: endpoint,
    environment: REPORTING_ENVIRONMENT,
    sendDefaultPii: false,
    tracesSampleRate: 1,
    attachStacktrace: true,
    tracePropagationTargets: tracePropagationTargets(),
    ...hooks,
  };
}

/** A logger over `client`; the service is on when `endpoint` is not empty, fixed at creation. */
export function createLogger({
  endpoint,
  client = sentryClient,
  clientOptions: overrides,
  navigation,
  recorderProjectId = sessionRecorderProjectId() ?? '',
}: CreateLoggerOptions): Logger {
  const isReporting = typeof endpoint === 'string' && endpoint.trim() !== '';
  // Set only while log() prints, so the client's console capture adds no second breadcrumb.
  let printing = false;

  if (isReporting) {
    const { integrations: extraIntegrations, ...overrideRest } = overrides ?? {};
    try {
      const app = reportingOptions(recorderProjectId, {
        event: scrubEvent,
        record: (value) => redactWith(value, CLIENT_KEYS, PERSONAL_KEYS),
      });
      client.init({
        ...clientOptions(endpoint, {
          ...app.options,
          integrations: [
            navigation ?? navigationIntegration,
            ...app.integrations,
            ...(Array.isArray(extraIntegrations) ? extraIntegrations : []),
          ],
          beforeSend: (event: ErrorEvent): ErrorEvent => scrubEvent(event),
          beforeSendTransaction: (event: TransactionEvent): TransactionEvent => scrubEvent(event),
          beforeBreadcrumb: (breadcrumb: Breadcrumb): Breadcrumb | null => {
            if (printing && breadcrumb.category === 'console') return null;
            const copy = redact(breadcrumb);
            stripBodies(copy.data);
            return copy;
          },
        }),
        ...overrideRest,
      });
    } catch (e) {
      console.error('logger: the error-reporting client did not start', redact(e));
    }
  }

  /** Prints to the device log without the client's console capture turning the print into a breadcrumb. */
  function printQuietly(parts: unknown[]): void {
    printing = true;
    try {
      console.log(...parts);
    } finally {
      printing = false;
    }
  }

  return {
    isReporting,

    init(): void {
      // The client starts when this module loads; launch still calls this once.
    },

    log(category?: LogCategory, message = '', data?: unknown): void {
      if (!isReporting) return;
      try {
        const safeCategory = redact(category ?? 'uncategorized');
        const safeMessage = redact(message);
        const safeData = redact(data);
        printQuietly(data === undefined ? [safeCategory, safeMessage] : [safeCategory, safeMessage, safeData]);
        const breadcrumb: Breadcrumb = { category: safeCategory, message: safeMessage };
        const recorded = breadcrumbData(withoutPersonalPayload(safeCategory, safeMessage, safeData));
        if (recorded !== undefined) breadcrumb.data = recorded;
        client.addBreadcrumb(breadcrumb);
      } catch {
        // Logging must never break the caller.
      }
    },

    print(message: string, data?: unknown): void {
      try {
        printQuietly(data === undefined ? [redact(message)] : [redact(message), redact(data)]);
      } catch {
        // Logging must never break the caller.
      }
    },

    error(x: unknown): void {
      try {
        const safe = redact(x);
        console.error(safe);
        if (isReporting) {
          client.captureException(safe instanceof Error ? safe : new Error(errorMessageOf(safe)));
        }
      } catch {
        // Logging must never break the caller.
      }
    },
  };
}

/** The app's logger; its endpoint is the active profile's at load and ignores later profile changes. */
export const logger: Logger = createLogger({ endpoint: errorReportingUrl() });

/** Attaches a value to every later error report (redacted like the rest); nothing while reporting is off. */
export function setErrorReportExtra(key: string, value: string): void {
  if (!logger.isReporting) return;
  try {
    Sentry.setExtra(key, redactWith({ [key]: value }, CLIENT_KEYS)[key]);
  } catch {
    // Reporting must never break the caller.
  }
}
