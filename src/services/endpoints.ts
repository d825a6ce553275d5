import { remoteConfigUrl } from '../config/envConfig';
import { executeRequest, getAccessToken, getUrl, type RequestDescription } from './apiClient';
import { ApiHttpError } from './apiErrors';

/**
 * The gateway's, the identity server's and the remote configuration's
 * requests. Values that come from tokens and servers (user ids, card tokens,
 * device ids) are encoded as path segments, so they can never change which
 * resource a request addresses.
 */

export interface RequestBuilder {
  config: RequestDescription;
  execute: () => Promise<unknown>;
}

export function requestBuilder(config: RequestDescription): RequestBuilder {
  return { config, execute: () => executeRequest(config) };
}

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

function bearer(): { Authorization: string } {
  return { Authorization: `Bearer ${getAccessToken()}` };
}

/**
 * One encoded path segment. "." and ".." survive any encoding (URL parsers
 * resolve "%2E%2E" too) and would move the request up the path, and an empty
 * one addresses the collection instead of one of its members ("…/devices/"),
 * so they are refused: builders throw, the other requests reject.
 */
function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new ApiHttpError(`Refused path segment "${value}"`, undefined, 'ERR_INVALID_PATH_SEGMENT');
  }
  return encodeURIComponent(value);
}

function gatewayHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { ...JSON_HEADERS, ...bearer(), ...extra };
}

export const api = {
  /**
   * Never through the gateway: the document is a static file, fetched fresh
   * every time. A build without its address fails at once: there is nothing
   * to try again.
   */
  fetchRemoteConfig(): RequestBuilder {
    const config: RequestDescription = {
      url: remoteConfigUrl() ?? '',
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
    };
    if (config.url.trim() === '') {
      const failure = new ApiHttpError(
        'The remote configuration has no address in this build',
        undefined,
        'ERR_NO_ADDRESS',
      );
      return { config, execute: () => Promise.reject(failure) };
    }
    return requestBuilder(config);
  },

  fetchCardSummary(tokenId: string): RequestBuilder {
    return requestBuilder({
      url: `${getUrl()}/v1/cards/${segment(tokenId)}/pan`,
      method: 'GET',
      headers: gatewayHeaders({ tokenId }),
    });
  },

  /** 409 is an answer here: the card is already enrolled, and the body says so. */
  validateCard(body: Record<string, unknown>): RequestBuilder {
    return requestBuilder({
      url: `${getUrl()}/security/v2/card/management/commercial/validation`,
      method: 'POST',
      headers: gatewayHeaders(),
      data: body,
      validateStatus: (status) => status === 200 || status === 409,
    });
  },

  verifyAndAddCard(body: Record<string, unknown>): RequestBuilder {
    return requestBuilder({
      url: `${getUrl()}/security/v2/card/management/commercial/verification`,
      method: 'PUT',
      headers: gatewayHeaders(),
      data: body,
      validateStatus: (status) => status === 200,
    });
  },
};

export async function deleteCardApi(userId: string = '', cardToken: string = ''): Promise<unknown> {
  return executeRequest({
    url: `${getUrl()}/security/v1/card/management/commercial/${segment(userId)}`,
    method: 'DELETE',
    headers: gatewayHeaders({ userId }),
    data: { panToken: cardToken },
  });
}

export interface TrustedDevice {
  id: string;
  application?: { id?: string };
}

export interface TrustedDevicesAnswer {
  devices?: TrustedDevice[];
  count?: number;
  size?: number;
}

export async function fetchTrustedDevicesPingOne(userId: string = ''): Promise<unknown> {
  return executeRequest({
    url: `${getUrl()}/security/v1/pingone/user/${segment(userId)}/devices`,
    method: 'GET',
    headers: gatewayHeaders(),
  });
}

export async function deleteTrustedDevicePingOne(userId: string = '', deviceId: string = ''): Promise<unknown> {
  return executeRequest({
    url: `${getUrl()}/security/v1/pingone/user/${segment(userId)}/devices/${segment(deviceId)}`,
    method: 'DELETE',
    headers: gatewayHeaders(),
  });
}

/**
 * The user's claims from the identity server. The token travels in the
 * Authorization header, where servers and proxies do not log it, rather than
 * in the query string.
 */
export async function fetchUserData(issuer: string, accessToken: string): Promise<unknown> {
  return executeRequest({
    url: `${issuer}/idp/userinfo.openid`,
    method: 'GET',
    headers: { Authorization: `Bearer ${accessToken}` },
  });
}
