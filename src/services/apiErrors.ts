import axios, { AxiosError, type AxiosResponse } from 'axios';

/**
 * The API client's failures, one type per kind with a `kind` to switch on.
 * They carry only what is safe to log: never the request configuration, which
 * holds the bearer token.
 */

export const API_TIMEOUT = 'API_TIMEOUT';

export interface ApiResponse {
  status: number;
  /** Parsed JSON, or the text as received when it was not JSON. */
  data: unknown;
  /** Lower-case names; the content type under "content-type". */
  headers: Record<string, string>;
}

/** A status outside the accepted set (with `response`) or a transport failure (without). */
export class ApiHttpError extends Error {
  readonly kind = 'http';
  readonly response?: ApiResponse;
  /** The transport's code, such as "ECONNREFUSED" or "ERR_BAD_RESPONSE". */
  readonly code?: string;

  constructor(message: string, response?: ApiResponse, code?: string) {
    super(message);
    this.name = 'ApiHttpError';
    this.response = response;
    this.code = code;
  }
}

/** An accepted status whose body is not JSON. */
export class ApiException extends Error {
  readonly kind = 'apiException';
  readonly response: ApiResponse;

  constructor(contentType: string, response: ApiResponse) {
    super(`Invalid Content-Type, expected [application/json], received [${contentType}]`);
    this.name = 'ApiException';
    this.response = response;
  }
}

/** No answer within the request time-out. */
export class ApiTimeoutError extends Error {
  readonly kind = 'timeout';
  readonly response?: undefined;

  constructor() {
    super(API_TIMEOUT);
    this.name = 'ApiTimeoutError';
  }
}

/** Every failure of a call reaches its caller as one of these; switch on `kind`. */
export type ApiError = ApiHttpError | ApiException | ApiTimeoutError;

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiHttpError || value instanceof ApiException || value instanceof ApiTimeoutError;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) {
    return out;
  }
  const withJson = headers as { toJSON?: () => unknown };
  const source = typeof withJson.toJSON === 'function' ? withJson.toJSON() : headers;
  if (typeof source !== 'object' || source === null) {
    return out;
  }
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  }
  return out;
}

/** A response as the app's errors carry it: status, body and plain lower-case headers. */
export function toApiResponse(response: AxiosResponse): ApiResponse {
  return { status: response.status, data: response.data, headers: plainHeaders(response.headers) };
}

/**
 * The client's failure in the app's own error type. The axios error itself is
 * not passed on: it holds the request configuration, bearer token included,
 * and would carry it into logs and error reports.
 */
export function toApiError(failure: unknown): ApiError {
  if (isApiError(failure)) {
    return failure;
  }
  if (axios.isCancel(failure)) {
    return new ApiTimeoutError();
  }
  if (failure instanceof AxiosError || axios.isAxiosError(failure)) {
    if (failure.code === AxiosError.ECONNABORTED || failure.code === AxiosError.ETIMEDOUT) {
      return new ApiTimeoutError();
    }
    return new ApiHttpError(
      failure.message,
      failure.response ? toApiResponse(failure.response) : undefined,
      failure.code,
    );
  }
  return new ApiHttpError(failure instanceof Error ? failure.message : String(failure));
}
