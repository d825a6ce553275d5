import { useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { logger } from '../../config/logger';
import { useDispatch } from '../../store/GlobalContext';
import { hideModal } from '../../store/modalSlice';
import { clearWaitingNotification } from '../../transactions/notificationSlice';
import type { PingOnePayload } from '../../transactions/pingOnePayload';
import { receivedTransactionThunk } from '../../transactions/receivedTransactionThunk';
import { Popup } from './Popup';

/** The modal's data is the waiting purchase itself. */
export type NotificationWaitingPopupProps = Partial<PingOnePayload>;

/** Offers the purchase found in the tray; Close leaves it waiting behind the bell. */
export function NotificationWaitingPopup(payload: NotificationWaitingPopupProps) {
  const dispatch = useDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();

  const openPurchase = () => {
    const purchase: Partial<PingOnePayload> = {
      type: payload.type,
      timeout: payload.timeout,
      clientContext: payload.clientContext,
    };
    const run: unknown = dispatch(
      receivedTransactionThunk(purchase as PingOnePayload, (route, params) => navigation.navigate(route, params)),
    );
    if (run instanceof Promise) run.catch((error: unknown) => logger.error(error));
    dispatch(hideModal());
    dispatch(clearWaitingNotification());
  };

  return (
    <Popup
      isPopupOpen
      title="Waiting for your confirmation"
      text={['You have an outstanding item to approve.']}
      CTAButtons={[
        { label: 'Continue', variant: 'default', color: 'primary', onClick: openPurchase },
        { label: 'Close', variant: 'ghost', color: 'primary', onClick: () => dispatch(hideModal()) },
      ]}
    />
  );
}
