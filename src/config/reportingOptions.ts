// What the app adds to the error-reporting client's settings beyond the logger's own: the app's
// version and profile on every report, and in development builds the client's session replay as
// the session recorder. Kept apart from the logger so a change of how the client is loaded leaves
// these settings alone.
import type { Event, ReactNativeOptions } from '@sentry/react-native';

import { getEnvName } from './envConfig';
import { getAppVersion, packageInfo } from './packageInfo';
import { sentrySdk as Sentry } from './sentrySdk';
import type { Integration } from './sentrySdkTypes';

export interface ReportScrubbers {
  /** The logger's step for a whole event: redaction, and no user, headers or bodies. */
  event: <T extends Event>(event: T) => T;
  /** The same redaction for any other record that leaves the phone. */
  record: <T>(value: T) => T;
}

export interface ReportingOptions {
  options: Partial<ReactNativeOptions>;
  integrations: Integration[];
}

/**
 * Only development builds carry the recorder: the build's profile is inlined
 * when the bundle is built, so in a release build ("prd", "pre") this is
 * false, and the bundler settings (metro.config.js) leave the recording code
 * itself out of such a bundle.
 */
function buildCarriesRecorder(): boolean {
  return (
    process.env.EXPO_PUBLIC_ENV_NAME === 'dev' ||
    process.env.EXPO_PUBLIC_ENV_NAME === 'sys' ||
    process.env.EXPO_PUBLIC_ENV_NAME === 'local'
  );
}

function recorderIntegrations(scrub: ReportScrubbers): Integration[] {
  return [
    // Each is a no-op off its platform: the phone records natively, the web build records the page.
    Sentry.mobileReplayIntegration({ maskAllText: true, maskAllImages: true, maskAllVectors: true }),
    Sentry.browserReplayIntegration({
      maskAllText: true,
      maskAllInputs: true,
      blockAllMedia: true,
      // Requests appear by address and status only, never with headers or bodies.
      networkDetailAllowUrls: [],
      networkCaptureBodies: false,
      // Console lines in the recording are the device log, which keeps personal details.
      beforeAddRecordingEvent: (recordingEvent) => scrub.record(recordingEvent),
    }),
    {
      name: 'RecordingScrub',
      // The recording's own event goes through no beforeSend of the client.
      processEvent: (event: Event) => (event.type === 'replay_event' ? scrub.event(event) : event),
    },
  ];
}

/** The settings for a client with an endpoint; the recorder only when the profile names its project. */
export function reportingOptions(recorderProjectId: string, scrub: ReportScrubbers): ReportingOptions {
  const appVersion = getAppVersion();
  const base: Partial<ReactNativeOptions> = {
    release: `${packageInfo.name}@${appVersion}`,
    // The environment is "sys" for every profile, so the profile travels as a tag.
    initialScope: { tags: { profile: getEnvName(), appVersion } },
    // The web build's client sends with fetch. A browser fails a keepalive request outright once
    // the page's keepalive requests pass a small quota (64 KiB), which a report with its
    // breadcrumbs reaches in a long session; a report cut off by a reload is the smaller loss.
    transportOptions: { fetchOptions: { keepalive: false } },
  };
  if (!buildCarriesRecorder() || recorderProjectId.trim() === '') return { options: base, integrations: [] };
  return {
    options: { ...base, replaysSessionSampleRate: 1, replaysOnErrorSampleRate: 1 },
    integrations: recorderIntegrations(scrub),
  };
}

interface Recorder extends Integration {
  start?: () => void;
  getReplayId: () => string | null | undefined;
}

function recorders(): Recorder[] {
  const client = Sentry.getClient();
  if (!client) return [];
  return ['Replay', 'MobileReplay']
    .map((name) => client.getIntegrationByName<Recorder>(name))
    .filter((found): found is Recorder => found !== undefined);
}

/** The id of the recording under way, or nothing. */
export function currentRecordingId(): string | undefined {
  for (const recorder of recorders()) {
    const id = recorder.getReplayId();
    if (typeof id === 'string' && id !== '') return id;
  }
  return undefined;
}

/** Makes sure the client records; throws when this build or profile carries no recorder. */
export function startRecording(): void {
  const found = recorders();
  if (found.length === 0) throw new Error('No session recorder is linked in this build');
  if (currentRecordingId() === undefined) found.forEach((recorder) => recorder.start?.());
}

const DSN = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]+)(\/[^?#]*)?$/i;

/**
 * The address of a recording on the reporting service the endpoint (a DSN)
 * names: its origin and path, without the public key or the project number.
 */
export function recordingAddress(endpoint: string, projectId: string, recordingId: string): string | undefined {
  const match = DSN.exec(endpoint.trim());
  if (!match) return undefined;
  const [, scheme, host, path = ''] = match;
  const base = path.replace(/\/[^/]*$/, '');
  return `${scheme}://${host}${base}/replays/${encodeURIComponent(projectId)}/${encodeURIComponent(recordingId)}/`;
}
