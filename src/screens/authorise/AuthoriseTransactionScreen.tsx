import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../../config/logger';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { approveTransactionThunk } from '../../transactions/approveTransactionThunk';
import { biometricGateThunk } from '../../transactions/biometricConfirmationThunks';
import { denyTransactionThunk } from '../../transactions/denyTransactionThunk';
import {
  cardTransactionAuthorisationComplete,
  dismissError,
  getCurrentScreen,
  getNotificationTimeoutMillis,
  getPurchase,
  getTransactionData,
  transactionScreens,
} from '../../transactions/notificationSlice';
import { useNavigate } from '../useNavigate';
import { AuthenticationFailed } from './AuthenticationFailed';
import { AuthorisationFailed } from './AuthorisationFailed';
import { CancelledPurchase } from './CancelledPurchase';
import { NearlyThere } from './NearlyThere';
import { PaymentDetails } from './PaymentDetails';
import { VerificationTimeoutScreen } from './VerificationTimeoutScreen';
import { usePrivateScreen } from '../usePrivateScreen';

// Each purchase gets its own content, so a newer one starts with both buttons ready.
const purchaseKeys = new WeakMap<object, number>();
let nextPurchaseKey = 1;

function keyOf(purchase: unknown): string {
  if (typeof purchase !== 'object' || purchase === null) return 'none';
  let key = purchaseKeys.get(purchase);
  if (key === undefined) {
    key = nextPurchaseKey++;
    purchaseKeys.set(purchase, key);
  }
  return `purchase-${key}`;
}

/**
 * The purchase to authorise and, on the same screen, the outcome of the
 * answer. The content follows the store alone; the route's `type` is not read.
 */
export function AuthoriseTransactionScreen() {
  usePrivateScreen('AuthoriseTransactionScreen');
  const dispatch = useDispatch();
  const { navigation, navigate } = useNavigate();
  const currentScreen = useStoreSelector(getCurrentScreen);
  const transactionData = useStoreSelector(getTransactionData);
  const purchase = useStoreSelector(getPurchase);
  // One answer at a time: a second press while the first is on its way sends nothing.
  const answering = useRef(false);

  const timeoutMillis = useStoreSelector(getNotificationTimeoutMillis);
  const hasLoggedTimeout = useRef(false);
  useEffect(() => {
    if (hasLoggedTimeout.current) return;
    hasLoggedTimeout.current = true;
    logger.print('AuthoriseTransactionScreen timeout', timeoutMillis);
  }, [timeoutMillis]);

  const answer = useCallback((run: () => unknown): Promise<boolean> => {
    if (answering.current) return Promise.resolve(true);
    answering.current = true;
    return Promise.resolve()
      .then(run)
      .then((sent) => sent !== false)
      .catch((error: unknown) => {
        logger.error(error);
        return true;
      })
      .finally(() => {
        answering.current = false;
      });
  }, []);

  // With biometric confirmation on, the owner proves themself before the answer goes; a failed check sends nothing.
  const [notice, setNotice] = useState<string | null>(null);
  const confirmAfterCheck = async (): Promise<boolean> => {
    const gate = await dispatch(biometricGateThunk());
    if (!gate.proceed) {
      setNotice(gate.message);
      return false;
    }
    setNotice(null);
    await dispatch(approveTransactionThunk(navigate));
    return true;
  };

  const close = useCallback(() => {
    dispatch(cardTransactionAuthorisationComplete());
    if (navigation.canGoBack()) navigation.goBack();
  }, [dispatch, navigation]);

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
    default:
      return (
        <PaymentDetails
          key={keyOf(purchase)}
          transactionData={transactionData}
          notice={notice}
          approve={() => answer(() => confirmAfterCheck())}
          deny={() => answer(() => dispatch(denyTransactionThunk()))}
        />
      );
  }
}
