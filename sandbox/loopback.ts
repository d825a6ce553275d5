import { isLoopbackHost } from '../src/platform/pingone/sandboxProtocol';

// The sandbox answers loopback names only, and lets only pages served from
// them call it from another port.

/** A Host header such as "localhost:8080" or "[::1]:8080". */
export function hostHeaderIsLoopback(host: string | undefined): boolean {
  // Anything beyond a name and a port (credentials, paths) is not a host this sandbox is.
  if (!host || !/^[A-Za-z0-9.\-[\]:]+$/.test(host)) return false;
  try {
    return isLoopbackHost(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** An Origin header of a page served over plain HTTP from a loopback name, on any port. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && url.origin === origin.toLowerCase() && isLoopbackHost(url.hostname);
}
