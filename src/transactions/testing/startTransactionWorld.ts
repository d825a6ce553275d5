import {
  json,
  loadWithLocalProfile,
  nodeHttpAdapter,
  startHttpServer,
  type TestServer,
} from '../../../test/httpServer';
import { localTestProfile } from '../../../test/localTestProfile';
import type { ManualClock } from '../../platform/pingone/standInHarness';
import type { InMemoryVendor } from '../../platform/pingone/inMemoryVendor';
import type { StandInPingOne } from '../../platform/pingone/standInPingOne';
import type * as TransactionWorldModule from './transactionWorld';

/** The modules of a purchase scenario, loaded against the test's own identity server. */
export type TransactionWorld = typeof TransactionWorldModule;

export interface StartedTransactionWorld {
  world: TransactionWorld;
  /** The phone's identity SDK, over an in-memory vendor that shares `clock`. */
  sdk: StandInPingOne;
  vendor: InMemoryVendor;
  /** The clock of the SDK and the vendor: answer windows and tray ages follow it. */
  clock: ManualClock;
  /** The identity server of every region; it answers the certificate probe as a trusted server does. */
  idp: TestServer;
  close: () => Promise<void>;
}

/** The certificate probe counts only 403 as a trusted server. */
export function answerProbeAsTrusted(idp: TestServer): void {
  idp.setHandler((req, res) => json(res, req.url === '/cert' ? 403 : 404, { error: 'Forbidden' }));
}

/**
 * Loads the purchase modules on a fresh registry with a profile whose identity
 * servers are a local HTTP server, and an SDK stand-in on a clock the test
 * moves. Its one user signs in with the sample credentials.
 */
export async function startTransactionWorld(): Promise<StartedTransactionWorld> {
  const idp = await startHttpServer();
  answerProbeAsTrusted(idp);
  let clock: ManualClock | undefined;
  jest.doMock('../../platform/pingone', () => {
    const { createStandInHarness } = jest.requireActual('../../platform/pingone/standInHarness');
    const harness = createStandInHarness({ platform: 'android' });
    clock = harness.clock;
    return {
      pingOneModule: harness.standIn,
      exampleModule: { exampleBridgeCall: async () => undefined },
      standInPingOne: harness.standIn,
      standInVendor: harness.vendor,
      sandboxVendor: null,
    };
  });
  const world = loadWithLocalProfile(
    localTestProfile({ authServerROI: idp.url, authServerNI: idp.url, authServerGB: idp.url }),
    () => {
      // Required here, not imported: the modules must load on the fresh registry, after the server listens.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('./transactionWorld') as TransactionWorld;
    },
  );
  jest.dontMock('../../platform/pingone');
  world.setNetworkAdapter(nodeHttpAdapter);
  const sdk = world.standInPingOne;
  const vendor = world.standInVendor;
  if (!sdk || !vendor || !clock) {
    await idp.close();
    throw new Error('A purchase scenario needs the SDK stand-in with its in-memory vendor');
  }
  return { world, sdk, vendor, clock, idp, close: () => idp.close() };
}
