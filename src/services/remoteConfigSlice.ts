import type { AnyAction } from '../store/types';

// Placeholder until the remote configuration lands.
export type RemoteConfigSlice = Record<string, unknown>;

export function remoteConfigReducer(slice: RemoteConfigSlice = {}, _action: AnyAction): RemoteConfigSlice {
  return { ...slice };
}
