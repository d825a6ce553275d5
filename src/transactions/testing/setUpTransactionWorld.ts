import { startTransactionWorld, type StartedTransactionWorld } from './startTransactionWorld';
import { captureWorldLogs, type WorldLogs } from './worldLogs';

/** The purchase world of a test file, read inside its tests and hooks. */
export interface TransactionScenario extends Omit<StartedTransactionWorld, 'close'> {
  /** What the current test's code wrote to the app logger. */
  readonly logs: WorldLogs;
  /** Swaps in a fresh world, for tests whose state outlives the one they share. */
  restart: () => Promise<void>;
}

/**
 * Starts one purchase world for the test file and closes it after the last
 * test; each test gets its own captured logs and has its spies restored after.
 */
export function setUpTransactionWorld(): TransactionScenario {
  let started: StartedTransactionWorld | undefined;
  let logs: WorldLogs | undefined;
  const current = (): StartedTransactionWorld => {
    if (!started) throw new Error('The purchase world is only there inside a test or hook');
    return started;
  };

  beforeAll(async () => {
    started = await startTransactionWorld();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    logs = captureWorldLogs(current().world);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  return {
    get world() {
      return current().world;
    },
    get sdk() {
      return current().sdk;
    },
    get vendor() {
      return current().vendor;
    },
    get clock() {
      return current().clock;
    },
    get idp() {
      return current().idp;
    },
    get logs() {
      if (!logs) throw new Error('The logs are captured for each test');
      return logs;
    },
    restart: async () => {
      const previous = started;
      started = await startTransactionWorld();
      await previous?.close();
    },
  };
}
