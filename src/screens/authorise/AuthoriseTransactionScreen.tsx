import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logger } from '../../config/logger';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { answerWindowEndedThunk } from '../../transactions/answerWindowEndedThunk';
import { approveTransactionThunk } from '../../transactions/approveTransactionThunk';
import { biometricGateThunk } from '../../transactions/biometricConfirmationThunks';
import { denyTransactionThunk } from '../../transactions/denyTransactionThunk';
import {
  cardTransactionAuthorisationComplete,
  dismissError,
  getAnswerInFlight,
  getCurrentScreen,
  getNotificationTimeoutMillis,
  getPurchaseId,
  getReceivedAt,
  getTransactionData,
  transactionScreens,
} from '../../transactions/notificationSlice';
import { useNavigate } from '../useNavigate';
import { usePrivateScreen } from '../usePrivateScreen';
import { AlreadyAnswered } from './AlreadyAnswered';
import { AuthenticationFailed } from './AuthenticationFailed';
import { AuthorisationFailed } from './AuthorisationFailed';
import { CancelledPurchase } from './CancelledPurchase';
import { NearlyThere } from './NearlyThere';
import { PaymentDetails } from './PaymentDetails';
import { VerificationTimeoutScreen } from './VerificationTimeoutScreen';

/**
 * The purchase to authorise and, on the same screen, the outcome of the
 * answer. The content follows the store alone; the route's `type` is not read.
 * Confirm and Deny name the purchase on show by its number, so an answer and
 * its outcome stay with that purchase when a newer one replaces it.
 */
export function AuthoriseTransactionScreen() {
  usePrivateScreen('AuthoriseTransactionScreen');
  const dispatch = useDispatch();
  const { navigation, navigate } = useNavigate();
  const currentScreen = useStoreSelector(getCurrentScreen);
  const transactionData = useStoreSelector(getTransactionData);
  const purchaseId = useStoreSelector(getPurchaseId);
  const answerInFlight = useStoreSelector(getAnswerInFlight);

  const timeoutMillis = useStoreSelector(getNotificationTimeoutMillis);
  const receivedAt = useStoreSelector(getReceivedAt);
  const countdown = useMemo(
    () =>
      receivedAt !== undefined && Number.isFinite(timeoutMillis)
        ? { windowSeconds: timeoutMillis / 1000, receivedAt }
        : undefined,
    [receivedAt, timeoutMillis],
  );
  const hasLoggedTimeout = useRef(false);
  useEffect(() => {
    if (hasLoggedTimeout.current) return;
    hasLoggedTimeout.current = true;
    logger.print('AuthoriseTransactionScreen timeout', timeoutMillis);
  }, [timeoutMillis]);

  const close = useCallback(() => {
    dispatch(cardTransactionAuthorisationComplete());
    if (navigation.canGoBack()) navigation.goBack();
  }, [dispatch, navigation]);

  // With biometric confirmation on, the owner proves themself before the answer goes; a failed check
  // sends nothing and says why, under the purchase it was pressed on.
  const [notice, setNotice] = useState<{ purchaseId: number | undefined; message: string } | null>(null);
  const confirmAfterCheck = async (pressedFor: number | undefined): Promise<boolean> => {
    const gate = await dispatch(biometricGateThunk());
    if (!gate.proceed) {
      setNotice({ purchaseId: pressedFor, message: gate.message });
      return false;
    }
    setNotice(null);
    await dispatch(approveTransactionThunk(navigate, pressedFor));
    return true;
  };

  const merchant = typeof transactionData?.merchant === 'string' ? transactionData.merchant : '';

  switch (currentScreen) {
    case transactionScreens.PAYMENT_SUCCESS:
      return <NearlyThere merchant={merchant} close={close} />;
    case transactionScreens.AUTHENTICATION_FAILED:
      return <AuthenticationFailed close={close} />;
    case transactionScreens.PAYMENT_CANCELLED:
      return <CancelledPurchase close={close} />;
    case transactionScreens.VERIFICATION_TIMEOUT:
      return <VerificationTimeoutScreen merchant={merchant} close={close} />;
    case transactionScreens.AUTHORISATION_FAILED:
      return <AuthorisationFailed tryAgain={() => dispatch(dismissError())} close={close} />;
    case transactionScreens.ALREADY_ANSWERED:
      return <AlreadyAnswered merchant={merchant} close={close} />;
    default:
      // Each purchase gets its own content, so a newer one starts with both buttons ready.
      return (
        <PaymentDetails
          key={purchaseId === undefined ? 'none' : `purchase-${purchaseId}`}
          transactionData={transactionData}
          answerInFlight={answerInFlight?.answer}
          notice={notice !== null && notice.purchaseId === purchaseId ? notice.message : null}
          approve={() => confirmAfterCheck(purchaseId)}
          countdown={countdown}
          onTimeUp={() => dispatch(answerWindowEndedThunk(purchaseId))}
          deny={() => dispatch(denyTransactionThunk(purchaseId))}
        />
      );
  }
}
