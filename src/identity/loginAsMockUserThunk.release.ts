import type { NavigateFn, Thunk } from '../store/types';

// Production builds carry this in place of the mock sign-in (see scripts/releaseModules.cjs): no mock user.

export interface MockUserChoice {
  sub: string;
  description: string;
}

export const mockUserChoices: readonly MockUserChoice[] = [];

export const loginAsMockUserThunk =
  (_navigate: NavigateFn, _sub: string): Thunk<Promise<void>> =>
  async () =>
    undefined;
