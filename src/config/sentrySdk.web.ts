import * as Sentry from '@sentry/react-native';

import type { SentrySdk } from './sentrySdkTypes';

/**
 * Development web builds load the client with the app, as phones do: there its
 * session replay records the page, and a replay started late, after the app's
 * own timers, kept the inactivity countdown from ever showing. Production web
 * builds, which never record, fetch it on first use (sentrySdk.release.web.ts).
 */
export const sentrySdk: SentrySdk = Sentry;
