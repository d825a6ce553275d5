/*
 * Checks how changes to the persisted slice reach storage: a dispatch returns at once, a queued
 * write stores the whole slice, and the tests decrypt that text and compare it with the state. The
 * first group works on single stores, including storage that fails or answers late. The second
 * starts the app several times over the same storage to see that the record of one run comes back
 * in the next. Storage has to settle before it is read, because the dispatches do not wait for
 * their writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../../config/logger';
import { createStore } from '../../store/createStore';
import { defaultStages } from '../../store/pipeline';
import type { Stage } from '../../store/types';
import { initPersistenceThunk } from '../initPersistenceThunk';
import {
  cachePersistentData,
  getHasMigratedFromPingID,
  getPairedUserId,
  getRegion,
  setHasViewedOnboarding,
  setPairedUserId,
  setRegion,
  setSavedUsername,
} from '../persistentSlice';
import { AUTHAPP_PERSISTENT_DATA, whenStorageChangesSettled } from '../persistentStorage';
import * as dataEncryption from '../dataEncryption';
import { decryptStored, setUpCleanStorage } from '../testing/storageTestKit';

async function storedRecord(): Promise<unknown> {
  await whenStorageChangesSettled();
  return decryptStored(await AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA));
}

const setItem = AsyncStorage.setItem as jest.Mock;

setUpCleanStorage();

describe('persistentMiddleware', () => {
  it('writes the whole record after a persistent event, without holding up the dispatch', async () => {
    const store = createStore();
    store.dispatch(setRegion('GB'));
    // The dispatch has returned; the write lands later.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    await expect(storedRecord()).resolves.toEqual(store.getState().persistentSlice);
    expect(logger.print).toHaveBeenCalledWith('persistentMiddleware write', store.getState().persistentSlice);
  });

  it('encrypts the record in the write queue, so the dispatch does not pay for it', async () => {
    // The spy still calls the real function, so the stored text can be decrypted below.
    const encrypt = jest.spyOn(dataEncryption, 'encryptData');
    const store = createStore();
    store.dispatch(setRegion('GB'));
    store.dispatch(setSavedUsername('aoife'));
    expect(encrypt).not.toHaveBeenCalled();
    await expect(storedRecord()).resolves.toEqual(store.getState().persistentSlice);
    // Two events give two encryptions: writes waiting in the queue are not merged into one.
    expect(encrypt).toHaveBeenCalledTimes(2);
    encrypt.mockRestore();
  });

  it('writes nothing for other actions', async () => {
    const store = createStore();
    // Neither type is a persistent event. The empty key list shows that not even an initial record
    // is created for them.
    store.dispatch({ type: 'ADD_USER', payload: { sub: 'u1' } });
    store.dispatch({ type: 'async/LOGIN/started' });
    await whenStorageChangesSettled();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });

  it('rewrites the record when caching an absent record changes nothing', async () => {
    const store = createStore();
    // The reducer returns the very same slice for this payload, yet a write follows, because it
    // depends on the action type and not on a change of state. A middleware that compared slices
    // would store nothing here.
    store.dispatch(cachePersistentData(undefined));
    await expect(storedRecord()).resolves.toEqual(store.getState().persistentSlice);
  });

  it('never fails a dispatch when storage fails, and the next event writes the whole record', async () => {
    const store = createStore();
    // Only the first write fails. Its region is not lost, since the second write carries the whole
    // slice: "NI" from the first event and "aoife" from the second.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    expect(() => store.dispatch(setRegion('NI'))).not.toThrow();
    store.dispatch(setSavedUsername('aoife'));
    await expect(storedRecord()).resolves.toMatchObject({ region: 'NI', savedUsername: 'aoife' });
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('starts writes in dispatch order, so the last one holds the newest record even when storage answers out of order', async () => {
    // A storage whose writes land when they resolve, and which resolves the
    // latest pending write first.
    const landed: string[] = [];
    const pending: Array<() => void> = [];
    // A write stays open until the test calls its function from the pending list, so the test
    // decides when each one lands.
    setItem.mockImplementation(
      (_key: string, value: string) =>
        new Promise<void>((resolve) => {
          pending.push(() => {
            landed.push(value);
            resolve();
          });
        }),
    );
    const store = createStore();
    store.dispatch(setRegion('NI'));
    store.dispatch(setSavedUsername('aoife'));
    store.dispatch(setHasViewedOnboarding(true));
    // Each turn lets the queue advance to its next write and then finishes the newest one waiting.
    // If the three writes overlapped, they would land as third, second, first; run one after
    // another, a single write waits per turn and dispatch order is kept. The first turn with
    // nothing pending ends the loop.
    while (true) {
      await new Promise((resolve) => setImmediate(resolve));
      const latest = pending.pop();
      if (!latest) {
        break;
      }
      latest();
    }
    await whenStorageChangesSettled();
    // Each write carries the slice as it stood at its own dispatch: the first still has a null
    // username, although all three dispatches were over before the writes landed.
    expect(landed.map((value) => decryptStored(value))).toEqual([
      expect.objectContaining({ region: 'NI', savedUsername: null, hasViewedOnboarding: null }),
      expect.objectContaining({ region: 'NI', savedUsername: 'aoife', hasViewedOnboarding: null }),
      expect.objectContaining({ region: 'NI', savedUsername: 'aoife', hasViewedOnboarding: true }),
    ]);
    expect(decryptStored(landed[landed.length - 1])).toEqual(store.getState().persistentSlice);
  });
});

describe('the record across a restart of the app', () => {
  // A new store over the same storage, so facts from an earlier run can arrive only through the
  // stored record. It does not wait for the write-back; the caller does that between runs.
  async function startApp() {
    const types: string[] = [];
    const recorder: Stage = (state, action) => {
      types.push(action.type);
      return state;
    };
    const store = createStore({ stages: [...defaultStages, recorder] });
    await store.dispatch(initPersistenceThunk());
    return { store, types };
  }

  it('reads back what the previous run of the app wrote', async () => {
    const first = await startApp();
    expect(first.types).toEqual([
      'async/CACHE_PERSISTENT_DATA/started',
      'CACHE_PERSISTENT_DATA',
      'async/CACHE_PERSISTENT_DATA/success',
    ]);
    first.store.dispatch(setRegion('NI'));
    first.store.dispatch(setPairedUserId('user-42'));
    await whenStorageChangesSettled();

    const second = await startApp();
    expect(getPairedUserId(second.store.getState())).toBe('user-42');
    expect(getRegion(second.store.getState())).toBe('NI');
    // The first start ran on empty storage, where the "2.0" migration sets the flag to false; it
    // is read back as a stored fact here.
    expect(getHasMigratedFromPingID(second.store.getState())).toBe(false);
    expect(second.store.getState().persistentSlice).toEqual(first.store.getState().persistentSlice);

    second.store.dispatch(setPairedUserId(''));
    await whenStorageChangesSettled();
    const third = await startApp();
    expect(getPairedUserId(third.store.getState())).toBe('');
  });
});
