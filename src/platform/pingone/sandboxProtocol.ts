import { escapeRegExp } from '../../config/escapeRegExp';

/**
 * What the app and the local sandbox agree on for the simulated phone: how it
 * names itself to the sandbox's identity vendor, and where the sandbox may be
 * found. Shared by both sides so they cannot drift apart.
 */

/** The header by which a phone names itself; its id is its secret and stays out of URLs. */
export const DEVICE_ID_HEADER = 'X-Device-Id';

/** The device ids the sandbox accepts in that header. */
export const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

/** The host names of loopback, as a URL writes them; the sandbox answers on these only. */
export const LOOPBACK_HOST_NAMES: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/** Whether `hostname` (a URL's, brackets kept for IPv6) names loopback. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST_NAMES.includes(hostname.toLowerCase());
}

/** Matches a host name of loopback at this point of a pattern. */
export const LOOPBACK_HOST_SOURCE = `(?:${LOOPBACK_HOST_NAMES.map(escapeRegExp).join('|')})`;
