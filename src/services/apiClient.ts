import axios, { type AxiosAdapter, type InternalAxiosRequestConfig, type RawAxiosRequestHeaders } from 'axios';

import { apiGateway } from '../config/envConfig';
import { logger } from '../config/logger';
import { answerMockRequest, initMockServer, isMockServerRunning, shutdownMockServer } from './mock/mockServer';
import { ApiException, toApiError, toApiResponse, type ApiError } from './apiErrors';
import { parseJsonOrText } from './parseJsonOrText';
import { describeRequestForLog } from './requestLog';

/**
 * The one HTTP client of the app: gateway, user-info, remote configuration and
 * the identity server's certificate probe all go through `httpClient`, so they
 * share one time-out, one JSON rule and one mocking switch.
 */

export const REQUEST_TIMEOUT_MS = 10000;
export const RETRY_DELAY_MS = 2000;
export const DEFAULT_ATTEMPTS = 3;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestDescription {
  /** Absolute, or a bare path while mocking is on. */
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  data?: Record<string, unknown>;
  /** Which statuses count as an answer; 200 to 299 when absent. */
  validateStatus?: (status: number) => boolean;
  /** Replaced at every attempt by `executeRequest`. */
  signal?: AbortSignal;
}

let accessToken = '';
let isMockingEnabled = false;

export function setAccessToken(token: string = ''): void {
  accessToken = token;
}

export function getAccessToken(): string {
  return accessToken;
}

/** Mocking is refused in the production profiles; the flag then stays off. */
export function setIsMockingEnabled(flag: boolean = true): void {
  if (flag) {
    isMockingEnabled = initMockServer();
  } else {
    shutdownMockServer();
    isMockingEnabled = false;
  }
}

export function getIsMockingEnabled(): boolean {
  return isMockingEnabled;
}

/** The gateway's base URL, read at each call; empty while mocking so gateway calls become bare paths. */
export function getUrl(): string {
  return isMockingEnabled ? '' : (apiGateway() ?? '');
}

let networkAdapter: AxiosAdapter | undefined;

/**
 * The transport for requests that leave the app. Left unset, axios picks the
 * platform's own (XMLHttpRequest on the phones and the web). Node tools and
 * tests set one that reaches the network from Node.
 */
export function setNetworkAdapter(adapter?: AxiosAdapter): void {
  networkAdapter = adapter;
}

const ABSOLUTE_HTTP_URL = /^https?:\/\//i;

// Bare paths go to the in-app mock while it runs; absolute URLs always go out.
const routeRequest: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  if (isMockServerRunning() && !ABSOLUTE_HTTP_URL.test(config.url ?? '')) {
    return answerMockRequest(config);
  }
  const adapter = networkAdapter ?? axios.getAdapter(['xhr', 'http', 'fetch'], config);
  return adapter(config);
};

export const httpClient = axios.create({
  timeout: REQUEST_TIMEOUT_MS,
  // Bodies are read as text and parsed here, so every transport hands over the same thing.
  responseType: 'text',
  transformResponse: [parseJsonOrText],
  adapter: routeRequest,
});

export interface RequestTimer {
  signal: AbortSignal;
  clear: () => void;
}

/**
 * An abort signal that fires after the request time-out. Cleared once the
 * attempt has settled: a late abort would have no effect anyway.
 */
export function startRequestTimer(ms: number = REQUEST_TIMEOUT_MS): RequestTimer {
  const controller = new AbortController();
  const handle = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, clear: () => clearTimeout(handle) };
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

function isStructured(data: unknown): boolean {
  return data === null || typeof data === 'object';
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function attempt(description: RequestDescription, signal: AbortSignal): Promise<unknown> {
  const response = await httpClient.request({
    url: description.url,
    method: description.method,
    headers: description.headers as RawAxiosRequestHeaders | undefined,
    data: description.data,
    validateStatus: description.validateStatus ?? isSuccessStatus,
    signal,
  });
  const body: unknown = response.data;
  if (typeof body === 'string' && body.length > 0) {
    const apiResponse = toApiResponse(response);
    throw new ApiException(apiResponse.headers['content-type'] ?? '', apiResponse);
  }
  logger.log('api', 'validResponse', { status: response.status, data: body });
  return body;
}

/**
 * Sends the request, repeating it after transport failures, empty or non-JSON
 * error bodies and non-JSON answers, at most `attemptsLeft` times in all. A
 * structured error body is the server's verdict and is raised at once; so is
 * the time-out, since a slow server rarely gets faster by being asked again.
 */
export async function executeRequest(
  description: RequestDescription,
  attemptsLeft: number = DEFAULT_ATTEMPTS,
): Promise<unknown> {
  let remaining = attemptsLeft;
  for (;;) {
    const timer = startRequestTimer();
    const current: RequestDescription = { ...description, signal: timer.signal };
    logger.log('api', 'request', describeRequestForLog(current));
    let error: ApiError;
    try {
      return await attempt(current, timer.signal);
    } catch (failure) {
      error = toApiError(failure);
    } finally {
      timer.clear();
    }
    logger.error(error);
    if (error.kind === 'timeout') {
      throw error;
    }
    if (error.response && isStructured(error.response.data)) {
      throw error;
    }
    remaining -= 1;
    if (remaining <= 0) {
      throw error;
    }
    await sleep(RETRY_DELAY_MS);
    logger.log('api', 'retry', { attemptsLeft: remaining });
  }
}
