/*
 * Asks a yes-or-no question in a popup and writes the answer to the store. Either answer first
 * records the choice through setShouldPersistUsername and ends with hideModal; a yes also stores
 * the username read from the global slice in between. The component keeps no state of its own, so
 * closing is left to the modal slice.
 */
import { setSavedUsername, setShouldPersistUsername } from '../../persistence/persistentSlice';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { getUsername } from '../../store/globalSlice';
import { hideModal } from '../../store/modalSlice';
import { Popup } from './Popup';

/** Asked once, after the first sign-in: may the phone remember the username? */
export function SaveUsernamePopup() {
  const dispatch = useDispatch();
  const username = useStoreSelector(getUsername);

  const save = () => {
    dispatch(setShouldPersistUsername(true));
    // The fallback keeps a missing username from reaching the saved field as null or undefined.
    dispatch(setSavedUsername(username ?? ''));
    dispatch(hideModal());
  };

  const dontSave = () => {
    // A username saved earlier stays; only the answer is recorded.
    dispatch(setShouldPersistUsername(false));
    dispatch(hideModal());
  };

  return (
    <Popup
      isPopupOpen
      title=" Save login details "
      text={[
        "Would you like to save your username (Registration number or email) so you don't have to enter it when logging in? You will still need to enter your PAC or password.",
        'You can change this later in the App Settings.',
      ]}
      CTAButtons={[
        { label: ' Yes, save it ', variant: 'default', color: 'primary', onClick: save },
        { label: " Don't save ", variant: 'ghost', color: 'primary', onClick: dontSave },
      ]}
    />
  );
}
