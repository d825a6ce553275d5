import { getPlatformName } from '../platform/device/deviceInfo';
import { isMigrationSuccess } from '../platform/pingone/migrationStatuses';
import { getHasMigratedFromPingID, setHasMigratedFromPingID } from '../persistence/persistentSlice';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { modalIds, showModal } from '../store/modalSlice';
import type { Thunk } from '../store/types';
import { logFailure } from '../config/logFailure';
import { wait } from './wait';

const PUSH_MIGRATION_WAIT_MS = 3000;

async function hasPushMigrationFinished(): Promise<boolean> {
  try {
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await wait(PUSH_MIGRATION_WAIT_MS);
      const answer = await PingOneWrapper.getPushMigrationStatus();
      if (answer?.pushMigrationStatus === 'success') return true;
    }
  } catch {
    // The wrapper has logged the rejection; an unanswered query means not finished.
  }
  return false;
}

/**
 * Hands a pairing of the legacy SDK over to the current one, once per
 * installation. It never fails its caller: start-up goes on either way, and a
 * failure shows the modal that asks the user to reinstall.
 */
export const migrateFromPingIDThunk =
  (wasPushLaunch: boolean): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      if (getHasMigratedFromPingID(getState()) === true) return;
      const platform = getPlatformName();

      // A push launch on iOS has the SDK migrate the push channel on its own; the app only waits for it.
      if (wasPushLaunch && platform === 'ios') {
        if (await hasPushMigrationFinished()) {
          dispatch(setHasMigratedFromPingID(true));
        } else {
          dispatch(showModal(modalIds.MIGRATE_FROM_PING_ID_ERROR, { migrationStatus: '' }));
        }
        return;
      }

      dispatch(asyncStarted(operationIds.MIGRATE_PINGID));
      const answer = await PingOneWrapper.migrateFromPingID();
      const status = answer?.migrationStatus;
      if (isMigrationSuccess(status, platform)) {
        dispatch(setHasMigratedFromPingID(true));
        dispatch(asyncSuccess(operationIds.MIGRATE_PINGID));
        return;
      }
      dispatch(setHasMigratedFromPingID(false));
      dispatch(showModal(modalIds.MIGRATE_FROM_PING_ID_ERROR, { migrationStatus: status }));
      dispatch(asyncFailed(operationIds.MIGRATE_PINGID));
    } catch (error) {
      dispatch(showModal(modalIds.MIGRATE_FROM_PING_ID_ERROR, { migrationStatus: '' }));
      dispatch(asyncFailed(operationIds.MIGRATE_PINGID, error));
      logFailure('migrateFromPingIDThunk error', error);
    }
  };
