import { getIsMockingEnabled, setIsMockingEnabled } from '../services/apiClient';
import { MOCK_ACCESS_TOKEN, mockUsers } from '../services/mock/fixtures';
import type { NavigateFn, Thunk } from '../store/types';
import { loginSuccessThunk } from './loginThunk';

export interface MockUserChoice {
  sub: string;
  description: string;
}

/** The mock users a development build offers on its sign-in screen. */
export const mockUserChoices: readonly MockUserChoice[] = mockUsers.map((user) => ({
  sub: user.claims.sub,
  description: user.description,
}));

/**
 * Signs a mock user in without the SDK: the mocked backend answers from then
 * on, and the user's claims and the mock token stand in for a sign-in result.
 * A user who is not among the mock users signs nobody in; nor does a profile
 * that refuses the mocked backend, since the mock token would then go to the
 * real servers.
 */
export const loginAsMockUserThunk =
  (navigate: NavigateFn, sub: string): Thunk<Promise<void>> =>
  async (dispatch) => {
    const user = mockUsers.find((candidate) => candidate.claims.sub === sub);
    if (!user) return;
    setIsMockingEnabled(true);
    if (!getIsMockingEnabled()) return;
    await dispatch(loginSuccessThunk(navigate, { ...user.claims }, MOCK_ACCESS_TOKEN));
  };
