import * as Sentry from '@sentry/react-native';

import type { SentrySdk } from './sentrySdkTypes';

/** Phones: the error-reporting client, loaded with the app (the production web build defers it, see sentrySdk.release.web.ts). */
export const sentrySdk: SentrySdk = Sentry;
