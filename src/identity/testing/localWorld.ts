import {
  json,
  loadWithLocalProfile,
  nodeHttpAdapter,
  startHttpServer,
  type TestServer,
} from '../../../test/httpServer';
import { localTestProfile } from '../../../test/localTestProfile';
import type { InMemoryVendor, VendorUserSeed } from '../../platform/pingone/inMemoryVendor';
import type { StandInPingOne } from '../../platform/pingone/standInPingOne';
import type * as IdentityWorldModule from './identityWorld';

/** The modules of an identity scenario, loaded against the test's own servers. */
export type IdentityWorld = typeof IdentityWorldModule;

export interface LocalWorld {
  world: IdentityWorld;
  sdk: StandInPingOne;
  /** The SDK stand-in's vendor, holding the users the world was started with. */
  vendor: InMemoryVendor;
  /** The identity server of every region. */
  idp: TestServer;
  gateway: TestServer;
  close: () => Promise<void>;
}

/** The identity server's answers that every scenario needs: the certificate probe succeeds. */
export function answerIdpNormally(idp: TestServer, userInfo: Record<string, unknown> = {}): void {
  idp.setHandler((req, res) => {
    if (req.url === '/cert') return json(res, 403, { error: 'Forbidden' });
    if (req.url?.startsWith('/idp/userinfo.openid')) return json(res, 200, userInfo);
    return json(res, 404, { error: 'Not Found' });
  });
}

export async function startLocalWorld(users: readonly VendorUserSeed[] = []): Promise<LocalWorld> {
  const idp = await startHttpServer();
  const gateway = await startHttpServer();
  const world = loadWithLocalProfile(
    localTestProfile({ apiGateway: gateway.url, authServerROI: idp.url, authServerNI: idp.url, authServerGB: idp.url }),
    () => {
      // Required here, not imported: the modules must load on the fresh registry, after the servers listen.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('./identityWorld') as IdentityWorld;
    },
  );
  world.setNetworkAdapter(nodeHttpAdapter);
  answerIdpNormally(idp);
  const sdk = world.standInPingOne;
  const vendor = world.standInVendor;
  if (!sdk || !vendor) {
    await idp.close();
    await gateway.close();
    throw new Error('An identity scenario needs the SDK stand-in with its in-memory vendor');
  }
  for (const user of users) vendor.addUser(user);
  return {
    world,
    sdk,
    vendor,
    idp,
    gateway,
    close: async () => {
      await idp.close();
      await gateway.close();
    },
  };
}
