import { initialPersistentSlice, type PersistentSlice } from '../../persistence/persistentSlice';
import { createStore, type Store } from '../../store/createStore';
import { defaultStages } from '../../store/pipeline';
import type { AnyAction, Stage, State } from '../../store/types';

/**
 * The app's real store with one extra stage that writes down every action, so a
 * thunk's run can be read back as the list of what it dispatched. A modal
 * action is written with the modal it names ("modal/show SAVE_USERNAME").
 */
export interface RecordingStore {
  store: Store;
  actions: string[];
  /** The actions themselves, for their payloads. */
  records: AnyAction[];
  /** `Date.now()` at each action (the fake clock when timers are faked). */
  times: number[];
  /** When the first action written as `described` passed the store; undefined when none did. */
  timeOf: (described: string) => number | undefined;
}

function describeAction(action: AnyAction): string {
  if (action.type === 'modal/show' && 'modalType' in action) return `modal/show ${String(action.modalType)}`;
  return action.type;
}

export function recordingStore(persistent: Partial<PersistentSlice> = {}, state: State = {}): RecordingStore {
  const actions: string[] = [];
  const records: AnyAction[] = [];
  const times: number[] = [];
  const recorder: Stage = (current, action) => {
    actions.push(describeAction(action));
    records.push(action);
    times.push(Date.now());
    return current;
  };
  const store = createStore({
    stages: [...defaultStages, recorder],
    initialState: { ...state, persistentSlice: { ...initialPersistentSlice(), ...persistent } },
  });
  const timeOf = (described: string): number | undefined => {
    const index = actions.indexOf(described);
    return index < 0 ? undefined : times[index];
  };
  return { store, actions, records, times, timeOf };
}
