/*
 * Asks whether to open a waiting purchase. Continue hands it to the transaction thunk, hides the
 * dialog and clears the waiting notification; Close only hides the dialog, so the notification
 * stays in the store.
 */
import { useDispatch } from '../../store/GlobalContext';
import { hideModal } from '../../store/modalSlice';
import { startDetached } from '../../store/startDetached';
import { clearWaitingNotification } from '../../transactions/notificationSlice';
import type { PingOnePayload } from '../../transactions/pingOnePayload';
import { receivedTransactionThunk } from '../../transactions/receivedTransactionThunk';
import { useNavigate } from '../useNavigate';
import { Popup } from './Popup';

/** The modal's data is the waiting purchase itself. */
export type NotificationWaitingPopupProps = Partial<PingOnePayload>;

/** Offers the purchase found in the tray; Close leaves it waiting behind the bell. */
export function NotificationWaitingPopup(payload: NotificationWaitingPopupProps) {
  const dispatch = useDispatch();
  const { navigate } = useNavigate();

  const openPurchase = () => {
    // Only these fields are passed on, and each may be undefined because the modal's data is
    // partial.
    const purchase: Partial<PingOnePayload> = {
      type: payload.type,
      timeout: payload.timeout,
      clientContext: payload.clientContext,
    };
    // The result is not awaited: the dialog is hidden and the notification cleared within the same
    // press, whatever becomes of the purchase.
    startDetached(dispatch, receivedTransactionThunk(purchase as PingOnePayload, navigate), 'receivedTransactionThunk');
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
