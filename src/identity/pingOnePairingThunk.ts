import type { NavigateFn, Thunk } from '../store/types';
import { pairingAuthThunk } from './pairingAuthThunk';
import { pingOneManualPairingThunk } from './pingOneManualPairingThunk';
import { unregisterDevicesThunk } from './unregisterDevicesThunk';

/**
 * Sets this phone up as the user's trusted device: sign-in for pairing, removal
 * of this app's earlier devices of the user, then the pairing itself. A failure
 * to remove the old devices reaches the caller (the screen has already been
 * sent to "ServiceUnavailableScreen").
 */
export const pingOnePairingThunk =
  (navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch) => {
    const idToken = await dispatch(pairingAuthThunk(navigate));
    if (!idToken) return;
    const unregistered = await dispatch(unregisterDevicesThunk(navigate));
    if (unregistered) {
      await dispatch(pingOneManualPairingThunk(idToken, navigate));
    }
  };
