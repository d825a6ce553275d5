import type { AxiosAdapter } from 'axios';

import { answerMockRequest } from '../../../services/mock/mockServer';

/**
 * The in-app mock backend's answers for requests to the profile's own gateway
 * address, so screen tests run the real thunks without any server and without
 * switching the release profile to mocking.
 */
export const mockGatewayAdapter: AxiosAdapter = (config) => {
  const url = new URL(config.url ?? '', 'http://localhost');
  return answerMockRequest({ ...config, url: `${url.pathname}${url.search}` });
};
