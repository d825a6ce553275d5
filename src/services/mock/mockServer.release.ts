import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { getEnvName } from '../../config/envConfig';
import { logger } from '../../config/logger';

// Production builds carry this in place of the mock gateway (see scripts/releaseModules.cjs):
// its routes and fixtures are not in the bundle, and the mock never runs.

export function isMockingAllowed(): boolean {
  return false;
}

export function initMockServer(): boolean {
  logger.error(new Error(`The mock backend is not available in the "${getEnvName()}" profile`));
  return false;
}

export function shutdownMockServer(): void {
  // Never started.
}

export function isMockServerRunning(): boolean {
  return false;
}

export function answerMockRequest(_config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return Promise.reject(new Error('The mock backend is not in this build'));
}
