import { envConfigDefaults, sharedFlags, type EnvConfig } from '../src/config/envConfig';

/** The application id the test servers see on devices this app pairs. */
export const OUR_APP_ID = 'app-tolvane-authenticator';

// A release build's switches with no server address at all: a test names the
// servers it reaches, and one it forgets fails instead of calling a deployed one.
const releaseBuild: EnvConfig = { ...envConfigDefaults, ...sharedFlags, pingOneAppId: OUR_APP_ID };

/** The switches of a test's "local" profile, for `loadWithLocalProfile`. */
export function localTestProfile(overrides: Partial<EnvConfig> = {}): EnvConfig {
  return { ...releaseBuild, ...overrides };
}
