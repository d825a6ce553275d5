import { PingOneWrapper } from '../services/PingOneWrapper';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import type { PairedUsersRecord } from '../platform/pingone/types';
import type { Thunk } from '../store/types';
import { logFailure } from '../config/logFailure';

/**
 * Re-reads which users the SDK has paired on this phone. The success action
 * carries the record into the global slice even when there is none, so a phone
 * without a pairing ends with no paired users stored. A failing SDK call
 * reaches the caller, which records its own failure.
 */
export const fetchPairedUsersThunk = (): Thunk<Promise<PairedUsersRecord | undefined>> => async (dispatch) => {
  dispatch(asyncStarted(operationIds.FETCH_PAIRED_USERS));
  let pairedUsers: PairedUsersRecord | null | undefined;
  try {
    pairedUsers = await PingOneWrapper.getPairedUsers();
  } catch (error) {
    logFailure('fetchPairedUsersThunk error', error);
    dispatch(asyncFailed(operationIds.FETCH_PAIRED_USERS, error));
    throw error;
  }
  if (pairedUsers === undefined || pairedUsers === null) {
    dispatch(asyncFailed(operationIds.FETCH_PAIRED_USERS, 'pairedUsers not received'));
  }
  dispatch(asyncSuccess(operationIds.FETCH_PAIRED_USERS, pairedUsers ?? undefined));
  return pairedUsers ?? undefined;
};
