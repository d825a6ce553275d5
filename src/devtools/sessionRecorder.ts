import { errorReportingUrl, sessionRecorderProjectId } from '../config/envConfig';
import { logFailure } from '../config/logFailure';
import { setErrorReportExtra } from '../config/logger';
import { currentRecordingId, recordingAddress, startRecording } from '../config/reportingOptions';

/**
 * The session recorder of development builds: it records what the developer
 * did, and the address of the recording travels with every error report as
 * "sessionURL", so a report leads to the session that produced it.
 */
export interface SessionRecorderClient {
  start(projectId: string): Promise<void> | void;
  /** The address of the recording under way; nothing until the service has one. */
  getSessionURL(): Promise<string | undefined> | string | undefined;
}

/** Where the recording's address is attached: the error-reporting client's scope. */
export interface ReportScope {
  setExtra(key: string, value: string): void;
}

const SESSION_URL_EXTRA = 'sessionURL';

// The error-reporting service the recordings go to: the logger's, read when the app loaded.
const reportingEndpoint = errorReportingUrl() ?? '';
const RECORDING_ID_WAIT_MS = 3000;
const RECORDING_ID_POLL_MS = 100;

/**
 * The error-reporting client's session replay. It records from the client's
 * start in profiles that name a project (and fails loudly in a build or
 * profile without one); its address is the recording on the reporting
 * service. The first id can lag the start by a moment, so it is waited for.
 */
export function replaySessionRecorder(
  endpoint: string = reportingEndpoint,
  recorder = { start: startRecording, recordingId: currentRecordingId },
): SessionRecorderClient {
  let project = '';
  return {
    start(projectId) {
      project = projectId;
      recorder.start();
    },
    async getSessionURL() {
      const deadline = Date.now() + RECORDING_ID_WAIT_MS;
      let id = recorder.recordingId();
      while (id === undefined && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, RECORDING_ID_POLL_MS));
        id = recorder.recordingId();
      }
      return id === undefined ? undefined : recordingAddress(endpoint, project, id);
    },
  };
}

const errorReportScope: ReportScope = { setExtra: setErrorReportExtra };

export interface StartSessionRecorderOptions {
  projectId?: string;
  client?: SessionRecorderClient;
  scope?: ReportScope;
}

/**
 * Starts the recorder when the profile names a project; answers with the
 * recording's address, or nothing. A recorder that fails is logged and the app
 * goes on without it.
 */
export async function startSessionRecorder({
  projectId = sessionRecorderProjectId() ?? '',
  client = replaySessionRecorder(),
  scope = errorReportScope,
}: StartSessionRecorderOptions = {}): Promise<string | undefined> {
  if (projectId.trim() === '') return undefined;
  try {
    await client.start(projectId);
    const url = await client.getSessionURL();
    if (typeof url !== 'string' || url === '') return undefined;
    scope.setExtra(SESSION_URL_EXTRA, url);
    return url;
  } catch (failure) {
    logFailure('sessionRecorder: not started', failure);
    return undefined;
  }
}
