import { captureLogger } from '../../../../test/captureLogger';
import { setAccessToken, setNetworkAdapter } from '../../../services/apiClient';
import { mockGatewayAdapter } from './mockGatewayAdapter';

/**
 * The surroundings of a cards screen test file: the gateway answers from the
 * in-app mock backend for a signed-in token, and each test's log lines are
 * captured rather than printed.
 */
export function setUpCardsScreenTests(): void {
  beforeAll(() => {
    setNetworkAdapter(mockGatewayAdapter);
    setAccessToken('screen-test-token');
  });
  afterAll(() => setNetworkAdapter(undefined));
  beforeEach(() => {
    captureLogger();
  });
}
