import { deferredSentrySdk } from './deferredSentrySdk';
import type { SentrySdk } from './sentrySdkTypes';

/**
 * The production web build: the error-reporting client is a bundle of its
 * own, fetched at the first call, which comes only from a profile with an
 * endpoint. A build without one never downloads it, and the app's bundle is a
 * third smaller.
 */
export const sentrySdk: SentrySdk = deferredSentrySdk(() => import('@sentry/react-native'));
