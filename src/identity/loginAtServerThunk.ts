import { setIsMockingEnabled } from '../services/apiClient';
import type { NavigateFn, Thunk } from '../store/types';
import { loginThunk } from './loginThunk';

/**
 * Signs in through the SDK's sign-in pages against the real servers. A mocked
 * backend left on by an earlier mock sign-in is turned off first, or the real
 * user's requests would be answered by the mocks.
 */
export const loginAtServerThunk =
  (navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch) => {
    setIsMockingEnabled(false);
    await dispatch(loginThunk(navigate));
  };
