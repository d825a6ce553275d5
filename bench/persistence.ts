// Plain Node: the store's dispatch throughput with and without the
// persistence stage, and the time to read and decrypt the record as start-up
// does. Runs as a process of its own (`node --import tsx bench/persistence.ts`)
// so the stand-ins for the phone's modules never reach the harness.
import './nodeStandIns/install';

import { performance } from 'node:perf_hooks';

import { persistentMiddleware } from '../src/persistence/persistentMiddleware';
import { setRegion, setSavedUsername, setShouldPersistUsername } from '../src/persistence/persistentSlice';
import {
  getAuthAppPersistentData,
  setAuthAppPersistentData,
  whenStorageChangesSettled,
} from '../src/persistence/persistentStorage';
import { createStore } from '../src/store/createStore';
import { changeAppStateStatus, networkStatusChange } from '../src/store/globalSlice';
import { defaultStages } from '../src/store/pipeline';
import type { AnyAction } from '../src/store/types';

const ACTIONS_PER_ROUND = 2000;
const ROUNDS = Number(process.argv[2] ?? 10);

// A mix like the app's: most actions are not persistent events, one in four is.
function action(index: number): AnyAction {
  switch (index % 4) {
    case 0:
      return setSavedUsername(`customer${index % 7}`);
    case 1:
      return changeAppStateStatus(index % 8 < 4 ? 'active' : 'background');
    case 2:
      return networkStatusChange({ isConnected: index % 3 !== 0, type: 'wifi' });
    default:
      return index % 8 === 3 ? setRegion(index % 16 === 3 ? 'ROI' : 'GB') : setShouldPersistUsername(index % 2 === 0);
  }
}

async function dispatchRound(
  withPersistence: boolean,
): Promise<{ dispatchPerSecond: number; settledPerSecond: number }> {
  const stages = withPersistence ? defaultStages : defaultStages.filter((stage) => stage !== persistentMiddleware);
  const store = createStore({ stages });
  const started = performance.now();
  for (let index = 0; index < ACTIONS_PER_ROUND; index += 1) store.dispatch(action(index));
  const dispatched = performance.now();
  await whenStorageChangesSettled();
  const settled = performance.now();
  return {
    dispatchPerSecond: (ACTIONS_PER_ROUND / (dispatched - started)) * 1000,
    settledPerSecond: (ACTIONS_PER_ROUND / (settled - started)) * 1000,
  };
}

export interface PersistenceFigures {
  withStage: number[];
  withoutStage: number[];
  withStageSettled: number[];
  withoutStageSettled: number[];
  readMs: number[];
}

async function main(): Promise<void> {
  // The logger prints every write; the benchmark measures the store, not the terminal.
  console.log = () => undefined;
  const figures: PersistenceFigures = {
    withStage: [],
    withoutStage: [],
    withStageSettled: [],
    withoutStageSettled: [],
    readMs: [],
  };
  await dispatchRound(true);
  await dispatchRound(false);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const withPersistence of round % 2 === 0 ? [true, false] : [false, true]) {
      const result = await dispatchRound(withPersistence);
      (withPersistence ? figures.withStage : figures.withoutStage).push(result.dispatchPerSecond);
      (withPersistence ? figures.withStageSettled : figures.withoutStageSettled).push(result.settledPerSecond);
    }
    await setAuthAppPersistentData({
      version: '2.0.0',
      region: 'ROI',
      savedUsername: 'customer1',
      shouldPersistUsername: true,
      hasViewedOnboarding: true,
      pairedUserId: 'user-1',
      hasMigratedFromPingID: true,
    });
    const started = performance.now();
    await getAuthAppPersistentData();
    figures.readMs.push(performance.now() - started);
  }
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
