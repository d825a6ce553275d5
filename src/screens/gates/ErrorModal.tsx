/*
 * Shows a fixed failure message in a warning sheet; its "Ok" button and the platform's own close
 * request share one handler, which dispatches the action that hides the modal.
 */
import { useDispatch } from '../../store/GlobalContext';
import { hideModal } from '../../store/modalSlice';
import { WarningSheet } from './WarningSheet';

/** The generic failure sheet. */
export function ErrorModal() {
  const dispatch = useDispatch();
  const close = () => dispatch(hideModal());
  return (
    <WarningSheet
      title="Something went wrong"
      text="We couldn't complete that just now. Please try again in a few minutes."
      CTAButtons={[{ label: 'Ok', variant: 'default', color: 'primary', onClick: close }]}
      onRequestClose={close}
    />
  );
}
