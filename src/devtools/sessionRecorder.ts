import { sessionRecorderProjectId } from '../config/envConfig';
import { logFailure } from '../config/logFailure';
import { setErrorReportExtra } from '../config/logger';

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

/** No recording service is linked into this app: a profile that names a project is told so, loudly. */
const unlinkedSessionRecorder: SessionRecorderClient = {
  start() {
    throw new Error('No session recorder is linked in this build');
  },
  getSessionURL: () => undefined,
};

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
  client = unlinkedSessionRecorder,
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
