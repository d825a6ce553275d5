import type { IncomingMessage } from 'node:http';

import { DEVICE_ID_HEADER } from '../src/platform/pingone/sandboxProtocol';
import { headerText } from './httpKit';
import { isLoopbackOrigin } from './loopback';

/**
 * Which web pages may call the sandbox. Its own pages, and a development
 * server on another loopback port, may; a page of any other site gets
 * nothing, because the sandbox signs users in, shows full card numbers and
 * deletes devices and cards.
 */

/** The Origin of a browser request from a page that is not loopback, or undefined when it may call. */
export function foreignOrigin(req: IncomingMessage): string | undefined {
  const origin = headerText(req, 'origin');
  return origin !== undefined && !isLoopbackOrigin(origin) ? origin : undefined;
}

/**
 * Whether a browser page of another origin than the one asked (another port
 * counts) made the call. Callers that are not browsers send neither header.
 */
export function isCrossOriginCall(req: IncomingMessage): boolean {
  const origin = headerText(req, 'origin');
  const own = `http://${headerText(req, 'host') ?? ''}`.toLowerCase();
  if (origin !== undefined && origin.toLowerCase() !== own) return true;
  const site = headerText(req, 'sec-fetch-site');
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

const SHARED_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': `Authorization, Content-Type, tokenId, userId, Cache-Control, Pragma, Expires, ${DEVICE_ID_HEADER}`,
  'Access-Control-Max-Age': '600',
};

/** The headers that let a loopback page of another port read a service's answers; callers checked first. */
export function crossOriginHeaders(req: IncomingMessage): Record<string, string> {
  const origin = headerText(req, 'origin');
  // Caches must keep answers for different pages apart.
  if (origin === undefined || !isLoopbackOrigin(origin)) return { Vary: 'Origin' };
  return { ...SHARED_HEADERS, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}
