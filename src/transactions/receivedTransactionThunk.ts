import { logFailure } from '../config/logFailure';
import { logger } from '../config/logger';
import { monotonicNow } from '../platform/clock/monotonicClock';
import { getPlatformName } from '../platform/device/deviceInfo';
import { dismissBrowser } from '../services/browser';
import { getIsAppVersionSupported } from '../services/remoteConfigSlice';
import { asyncFailed, getIsLoginInProgress, getIsManageProfileInProgress, operationIds } from '../store/asyncSlice';
import type { NavigateFn, Thunk } from '../store/types';
import { isAuthoriseTransactionPush } from './isAuthoriseTransactionPush';
import { cardTransactionAuthorisationReceived, transactionScreens } from './notificationSlice';
import type { PingOnePayload } from './pingOnePayload';
import { purchaseArrivals } from './purchaseArrivals';
import { waitUntilAppInitIsComplete } from './waitUntilAppInitIsComplete';

export const AUTHORISE_TRANSACTION_ROUTE = 'AuthoriseTransactionScreen';

const NEWER_ARRIVED = 'receivedTransactionThunk: a newer purchase arrived meanwhile; this one was dropped';

/**
 * Shows a purchase to authorise once the app is ready for it. A newer purchase
 * always replaces the one on record, in the order the purchases first arrived:
 * one that was held back is dropped when a newer one arrived while it waited,
 * and so is an older one delivered again after a newer one, so the screen
 * shows the newest purchase and an answered one does not come back. Nobody waits for
 * this thunk (the push handler, the popup, the bell), so it never fails its
 * caller: a purchase it cannot show is logged and dropped.
 */
export const receivedTransactionThunk =
  (payload: PingOnePayload | null | undefined, navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch, getState): Promise<void> => {
    if (!isAuthoriseTransactionPush(payload)) return;
    // The answer countdown starts here, before any wait for the app to be ready.
    const receivedAt = monotonicNow();
    // The vendor's notification id names a purchase; without one, the push's whole content does.
    const ticket = purchaseArrivals.arrive(payload.notificationId ?? JSON.stringify(payload));
    try {
      await waitUntilAppInitIsComplete(getState);
    } catch (error) {
      logFailure('receivedTransactionThunk: the purchase was dropped while the app was still starting', error);
      return;
    }
    if (!purchaseArrivals.isNewest(ticket)) {
      logger.print(NEWER_ARRIVED);
      return;
    }
    const state = getState();
    if (!getIsAppVersionSupported(state, getPlatformName())) {
      logger.print('App Version not supported. Please update');
      return;
    }
    try {
      // A sign-in or profile page over the app would hide the purchase; the user can open it again later.
      if (getIsLoginInProgress(state)) {
        await dismissBrowser();
        dispatch(asyncFailed(operationIds.LOGIN, undefined, false));
      }
      if (getIsManageProfileInProgress(state)) {
        await dismissBrowser();
        dispatch(asyncFailed(operationIds.MANAGE_PROFILE, undefined, false));
      }
      if (!purchaseArrivals.isNewest(ticket)) {
        logger.print(NEWER_ARRIVED);
        return;
      }
      dispatch(cardTransactionAuthorisationReceived(payload, receivedAt));
      navigate(AUTHORISE_TRANSACTION_ROUTE, { type: transactionScreens.PAYMENT_DETAILS });
    } catch (error) {
      logFailure('receivedTransactionThunk error:', error);
    }
  };
