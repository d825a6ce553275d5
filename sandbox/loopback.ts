/**
 * The host names that reach this machine only. The sandbox answers nothing
 * else, and lets only pages served from them call it from another port.
 */
export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/** A URL's host name (IPv6 in brackets, as URL gives it). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.includes(hostname.toLowerCase());
}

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
