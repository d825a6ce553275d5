import * as Sentry from '@sentry/react-native';

import type { SentrySdk } from './sentrySdkTypes';

/** Phones: the error-reporting client, loaded with the app (the web build defers it, see sentrySdk.web.ts). */
export const sentrySdk: SentrySdk = Sentry;
