import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { getEnvName } from '../../config/envConfig';
import { logger } from '../../config/logger';
import { parseJsonOrText } from '../parseJsonOrText';
import { answerMockRoute } from './mockRoutes';

/**
 * The in-app mock gateway. It sits inside the HTTP client, as the transport
 * for bare paths, so phones, the web build and the tests see the same
 * behaviour and no global is patched.
 */

/** Profiles that talk to the bank's real customers: the mock never runs there. */
const PROFILES_WITHOUT_MOCK: ReadonlySet<string> = new Set(['prd', 'pre']);

let running = false;

export function isMockingAllowed(): boolean {
  return !PROFILES_WITHOUT_MOCK.has(getEnvName());
}

/** Starts the mock unless it runs; refuses in the production profiles. Yields whether it runs. */
export function initMockServer(): boolean {
  if (!isMockingAllowed()) {
    logger.error(new Error(`The mock backend is not available in the "${getEnvName()}" profile`));
    return false;
  }
  running = true;
  return true;
}

export function shutdownMockServer(): void {
  running = false;
}

export function isMockServerRunning(): boolean {
  return running;
}

function pathOf(url: string | undefined): string {
  const text = url ?? '';
  const end = text.search(/[?#]/);
  return end < 0 ? text : text.slice(0, end);
}

function wait(ms: number, signal: InternalAxiosRequestConfig['signal']): Promise<void> {
  return new Promise((resolve, reject) => {
    const abortSignal = signal as AbortSignal | undefined;
    if (abortSignal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const handle = setTimeout(() => {
      abortSignal?.removeEventListener?.('abort', onAbort);
      resolve();
    }, ms);
    function onAbort(): void {
      clearTimeout(handle);
      reject(new Error('aborted'));
    }
    abortSignal?.addEventListener?.('abort', onAbort);
  });
}

/** Answers one request from the route table, after the route's delay, as the network would. */
export async function answerMockRequest(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const method = (config.method ?? 'get').toUpperCase();
  const answer = answerMockRoute(method, pathOf(config.url), parseJsonOrText(config.data));
  try {
    await wait(answer.delayMs, config.signal);
  } catch {
    throw new CanceledError(undefined, undefined, config);
  }
  const response: AxiosResponse = {
    data: answer.body === '' ? '' : JSON.stringify(answer.body),
    status: answer.status,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
    request: undefined,
  };
  // As axios itself settles: no rule accepts every status.
  const accepts = config.validateStatus;
  if (!accepts || accepts(response.status)) {
    return response;
  }
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  );
}
