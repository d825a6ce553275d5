import { asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import type { Thunk } from '../store/types';
import { cachePersistentData } from './persistentSlice';
import { applySchemaMigrations } from './schemaMigrations';

/**
 * Brings the stored record to the current schema and merges it into the store.
 * Caching is a persistent event, so the merged record is written straight back.
 * A failure (an uncomparable stored version) is left to the start-up thunk.
 */
export const initPersistenceThunk =
  (): Thunk<Promise<void>> =>
  async (dispatch): Promise<void> => {
    dispatch(asyncStarted(operationIds.CACHE_PERSISTENT_DATA));
    // A migrated record that could not be stored still serves this run; the write-back tries again.
    const record = await applySchemaMigrations();
    dispatch(cachePersistentData(record));
    dispatch(asyncSuccess(operationIds.CACHE_PERSISTENT_DATA));
  };
