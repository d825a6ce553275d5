import { executeRequest, httpClient } from '../services/apiClient';
import { devtoolsSettings, type DevtoolsSettings } from './devtoolsSettings';

/** The two requests the sandbox sends through the API client, and the identity-server probe. */

type Settings = () => DevtoolsSettings;

/** A static JSON file: no token, no gateway. */
export function fetchHearthmereManifest(settings: Settings = devtoolsSettings): Promise<unknown> {
  return executeRequest({ url: settings().hearthmereManifestUrl, method: 'GET' });
}

/** Fails on every attempt, so the client's retries and their waits can be watched in the log. */
export function fetchBadUrl(settings: Settings = devtoolsSettings): Promise<unknown> {
  return executeRequest({ url: settings().unreachableUrl, method: 'GET' });
}

/** A 403 still proves the server is up and answering; only the other failures count. */
function isTestIdentityServerAnswer(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 403;
}

export interface ServerAnswer {
  status: number;
  data: unknown;
}

/**
 * One request, without the client's retries: the server's base address
 * usually answers with a page rather than JSON, and that is an answer here.
 */
export async function fetchTestIdentityServer(settings: Settings = devtoolsSettings): Promise<ServerAnswer> {
  const response = await httpClient.request({
    url: settings().testIdentityServerUrl,
    method: 'GET',
    validateStatus: isTestIdentityServerAnswer,
  });
  return { status: response.status, data: response.data as unknown };
}

/** The line the sandbox's manifest button reads, so the developer sees where it goes. */
export function hearthmereManifestRequestLine(settings: Settings = devtoolsSettings): string {
  return `GET ${settings().hearthmereManifestUrl}`;
}
