import type { NavigateFn, Thunk } from '../../../store/types';

/**
 * Stands in for a thunk of another area whose own tests cover it: running it
 * writes "ran {name}" into the store's record, and it ends as the test says.
 */
export function fakeThunk(name: string, outcome: 'resolves' | 'rejects' = 'resolves'): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: `ran ${name}` });
    if (outcome === 'rejects') throw new Error(`${name} failed on purpose`);
  };
}

/** A fake that also goes where the real one would, through the navigate function it was handed. */
export function navigatingThunk(name: string, navigate: NavigateFn, route: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: `ran ${name}` });
    navigate(route);
  };
}
