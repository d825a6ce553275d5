import type { AnyAction, State } from '../store/types';

// Placeholder: mirrors the persistent slice to storage once persistence lands.
export function persistentMiddleware(state: State, _action: AnyAction): State {
  return state;
}
