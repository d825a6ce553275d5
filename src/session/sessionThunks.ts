import { isOnboardingEnabled } from '../config/envConfig';
import { logger } from '../config/logger';
import { packageInfo } from '../config/packageInfo';
import { fetchPairedUsersThunk } from '../identity/fetchPairedUsersThunk';
import { migrateFromPingIDThunk } from '../identity/migrateFromPingIDThunk';
import { wait } from '../identity/wait';
import { initPersistenceThunk } from '../persistence/initPersistenceThunk';
import { getRegion } from '../persistence/persistentSlice';
import { getIsMockingEnabled } from '../services/apiClient';
import { dismissBrowser, openURLInBrowser } from '../services/browser';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { fetchRemoteConfigThunk } from '../services/remoteConfigThunks';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import {
  changeAppStateStatus,
  getCurrentAppState,
  getIsTokenExpiredOrExpiring,
  getPingLogoutUrl,
  getPreviousAppState,
  resetSessionState,
} from '../store/globalSlice';
import { modalIds, showModal } from '../store/modalSlice';
import { startDetached } from '../store/startDetached';
import type { NavigateFn, Thunk } from '../store/types';
import { inAppNotificationsThunk } from '../transactions/inAppNotificationsThunk';
import { diagnostics } from './diagnostics';

logger.print(`package.version: ${packageInfo.version}`);

/** How long the identity server's sign-out page stays open; long enough for it to end the server session. */
export const LOGOUT_PAGE_MS = 400;

/** The SDK's debug information only feeds the log; its failure must not stop anything. */
async function logNativeDebugInfo(): Promise<void> {
  try {
    await PingOneWrapper.getNativeDebugInfo();
  } catch (error) {
    logger.error(error);
  }
}

function isNoRegion(region: unknown): boolean {
  return region === undefined || region === null || region === '';
}

/** Brings the app from the empty store to a usable state, once per launch. Never fails its caller. */
export const appInitThunk =
  (wasPushLaunch: boolean): Thunk<Promise<void>> =>
  async (dispatch, getState): Promise<void> => {
    logger.print('appInitThunk', { wasPushLaunch });
    try {
      dispatch(asyncStarted(operationIds.APP_INIT));
      await dispatch(initPersistenceThunk());
      // The version gates apply as soon as the configuration arrives; start-up does not wait for it.
      startDetached(dispatch, fetchRemoteConfigThunk());
      await dispatch(migrateFromPingIDThunk(wasPushLaunch));
      const region = getRegion(getState());
      await logNativeDebugInfo();
      diagnostics.reportException('debugging getNativeDebugInfo');
      if (isOnboardingEnabled() === true && isNoRegion(region)) {
        logger.print(`appInitThunk region: ${String(region)}`);
        dispatch(showModal(modalIds.ONBOARDING));
      }
      await dispatch(fetchPairedUsersThunk());
      dispatch(asyncSuccess(operationIds.APP_INIT));
      logger.print('appInitThunk complete');
      await logNativeDebugInfo();
      diagnostics.reportMessage(`appInitThunk complete. wasPushLaunch:${wasPushLaunch ? 'true' : 'false'}`);
      diagnostics.reportException('appInitThunk complete');
    } catch (error) {
      dispatch(asyncFailed(operationIds.APP_INIT));
      logger.error(error);
      diagnostics.reportException('appInitThunk caught error');
    }
  };

/** Signs the user out locally and reads the paired users and the configuration afresh. Never fails its caller. */
export const sessionInitThunk =
  (): Thunk<Promise<void>> =>
  async (dispatch): Promise<void> => {
    try {
      dispatch(asyncStarted(operationIds.SESSION_INIT));
      dispatch(resetSessionState());
      const pairedUsersRead = dispatch(fetchPairedUsersThunk());
      const remoteConfig = Promise.resolve(dispatch(fetchRemoteConfigThunk())).catch((error: unknown) => {
        // The configuration fetch records its own failures; the session goes on without it.
        logger.error(error);
      });
      const [pairedUsers] = await Promise.allSettled([pairedUsersRead, remoteConfig]);
      if (pairedUsers.status === 'rejected') throw pairedUsers.reason;
      logger.print('sessionInitThunk pairedUsers', pairedUsers.value);
      dispatch(asyncSuccess(operationIds.SESSION_INIT));
    } catch {
      dispatch(asyncFailed(operationIds.SESSION_INIT));
    }
  };

/**
 * Ends the session at the identity server by loading its single-logout page
 * for a moment, then restarts the session locally. Fails its caller when the
 * sign-out fails; callers that do not wait must catch.
 */
export const logoutUserThunk =
  (): Thunk<Promise<void>> =>
  async (dispatch, getState): Promise<void> => {
    try {
      dispatch(asyncStarted(operationIds.LOGOUT_USER));
      const logoutUrl = getPingLogoutUrl(getState(), getIsMockingEnabled());
      if (logoutUrl) {
        // The page is closed on a timer below, so its own outcome is only logged.
        openURLInBrowser(logoutUrl)
          .then((result: unknown) => logger.print('logoutUserThunk res', result))
          .catch((error: unknown) => logger.error(error));
      } else {
        // Without an issuer there is no server session to end; the local sign-out still happens.
        logger.print('logoutUserThunk: no sign-out address');
      }
      await wait(LOGOUT_PAGE_MS);
      await dismissBrowser();
      dispatch(asyncSuccess(operationIds.LOGOUT_USER));
    } catch (error) {
      dispatch(asyncFailed(operationIds.LOGOUT_USER, error));
      throw error;
    }
    startDetached(dispatch, sessionInitThunk());
  };

/** Decides what an expired or expiring identity token leads to. */
export const checkSessionStatus =
  (navigate: NavigateFn): Thunk<void> =>
  (dispatch, getState): void => {
    const state = getState();
    if (!getIsTokenExpiredOrExpiring(state)) return;
    const current = getCurrentAppState(state);
    const previous = getPreviousAppState(state);
    if (current === 'active' && previous === 'background') {
      // Back from the background to a dead session: sign out in the store without a word.
      startDetached(dispatch, sessionInitThunk());
    } else if (current === 'active') {
      logger.print('SHOW TIMEOUT SCREEN');
      navigate('SessionTimeoutScreen');
    }
  };

/** Records a foreground/background change; back in the foreground, looks for a purchase waiting in the tray. */
export const onAppStateChangeThunk =
  (appState: string): Thunk<void> =>
  (dispatch): void => {
    logger.print('onAppStateChangeThunk', appState);
    dispatch(changeAppStateStatus(appState));
    void logNativeDebugInfo();
    if (appState === 'active') startDetached(dispatch, inAppNotificationsThunk());
  };
