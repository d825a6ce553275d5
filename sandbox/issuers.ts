import { isLoopbackHost } from '../src/platform/pingone/sandboxProtocol';
import { HttpError } from './httpKit';

/** The base paths of the three regional identity servers on the sandbox's origin. */
export const REGION_PATHS = { ROI: '/idp/roi', NI: '/idp/ni', GB: '/idp/gb' } as const;

export type IdentityServerPath = (typeof REGION_PATHS)[keyof typeof REGION_PATHS];

const SERVER_PATHS: readonly string[] = Object.values(REGION_PATHS);

export interface Issuer {
  /** The issuer as the id token states it. */
  url: string;
  /** Which of the three servers it is. */
  serverPath: IdentityServerPath;
}

/**
 * Only the sandbox's own three identity servers issue tokens here: plain HTTP,
 * a loopback name (the app may reach the sandbox by any of them) and the port
 * the sandbox listens on. Any other address could be a server the tester runs
 * for something else.
 */
export function checkIssuerUrl(value: string, ownPort: number): Issuer {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new HttpError(400, "'issuerUrl' is not a URL", 'INVALID_ISSUER');
  }
  const path = url.pathname.replace(/\/+$/, '');
  const port = Number(url.port || 80);
  const own =
    url.protocol === 'http:' &&
    !url.username &&
    !url.password &&
    isLoopbackHost(url.hostname) &&
    port === ownPort &&
    !url.search &&
    !url.hash &&
    SERVER_PATHS.includes(path);
  if (!own) throw new HttpError(400, "'issuerUrl' is not one of this sandbox's identity servers", 'INVALID_ISSUER');
  return { url: `${url.origin}${path}`, serverPath: path as IdentityServerPath };
}
