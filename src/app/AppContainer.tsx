import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { logger } from '../config/logger';
import { App } from './App';

// A type, not an interface: the error-reporting wrapper wants props it can index.
export type LaunchProps = { wasPushLaunch?: boolean };

function PhoneApp({ wasPushLaunch }: LaunchProps) {
  return <App wasPushLaunch={wasPushLaunch === true} />;
}

/** The registered root on phones; the error-reporting client wraps it only when it has an endpoint. */
export const AppContainer: ComponentType<LaunchProps> = logger.isReporting ? Sentry.wrap(PhoneApp) : PhoneApp;
