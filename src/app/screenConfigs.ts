import type { RouteEntry } from './routeTables';

let screenConfigs: readonly RouteEntry[] = [];

/** The signed-in routes as last used by the router; the developer sandbox lists them. */
export function setScreenConfigs(routes: readonly RouteEntry[]): void {
  screenConfigs = routes;
}

export function getScreenConfigs(): readonly RouteEntry[] {
  return screenConfigs;
}
