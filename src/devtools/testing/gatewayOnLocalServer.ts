import { nodeHttpAdapter, type TestServer } from '../../../test/httpServer';
import { getUrl, setNetworkAdapter } from '../../services/apiClient';

/**
 * Sends the requests that this build addresses to its gateway to the local
 * test server instead, over real HTTP, as a hosts entry would. Other
 * addresses go out unchanged. Undo with `setNetworkAdapter(undefined)`.
 */
export function routeGatewayTo(server: TestServer): void {
  const gateway = getUrl();
  setNetworkAdapter((config) => {
    const url = config.url ?? '';
    return nodeHttpAdapter({ ...config, url: url.startsWith(gateway) ? server.url + url.slice(gateway.length) : url });
  });
}
