import type { AnyAction } from '../store/types';

// Placeholder until the encrypted record lands: the shape is fixed by the
// stored format and filled in with the persistence work.
export type PersistentSlice = Record<string, unknown>;

export function persistentReducer(slice: PersistentSlice = {}, _action: AnyAction): PersistentSlice {
  return { ...slice };
}
