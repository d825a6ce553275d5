/*
 * Runs real stores through the stages that each action passes: logging, the reducers, the state
 * log and the write to storage. Plain actions go through those stages and replace the state,
 * whereas thunks are called with dispatch and getState and their result is handed back. Timers are
 * faked because the state log is throttled by time, and the throttle is reset before each test as
 * it outlives a single store. Spies on the logger show what happened and in which order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../../config/logger';
import { whenStorageChangesSettled } from '../../persistence/persistentStorage';
import { createStore } from '../createStore';
import { defaultStages, resetStateLogThrottle } from '../pipeline';
import type { AnyAction, Stage, State, Thunk } from '../types';

/**
 * The extra stage is placed last and returns the state unchanged, so it observes without
 * influencing the result. It refers to store before that constant is assigned, which works because
 * stages run on dispatch and not while the store is being created.
 */
function recordingStore() {
  const seen: { action: AnyAction; before: State; after: State }[] = [];
  const recorder: Stage = (state, action) => {
    seen.push({ action, before: store.getState(), after: state });
    return state;
  };
  const store = createStore({ stages: [...defaultStages, recorder] });
  return { store, seen };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A throttle window left open by an earlier test would hold back the first state entry of the
  // next one.
  resetStateLogThrottle();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('dispatching actions', () => {
  it('starts from the empty record', () => {
    expect(createStore().getState()).toEqual({});
  });

  it('passes an unhandled action through every stage and yields an equal but new record', async () => {
    const log = jest.spyOn(logger, 'log');
    const { store, seen } = recordingStore();
    store.dispatch({ type: 'SOMETHING_NOBODY_HANDLES' });
    const first = store.getState();
    store.dispatch({ type: 'SOMETHING_NOBODY_HANDLES', payload: 1 });
    const second = store.getState();

    expect(seen.map((s) => s.action.type)).toEqual(['SOMETHING_NOBODY_HANDLES', 'SOMETHING_NOBODY_HANDLES']);
    expect(second).toEqual(first);
    // The record is new even though nothing in it changed, so comparing whole states by identity
    // doesn't tell whether an action had an effect.
    expect(second).not.toBe(first);
    expect(log).toHaveBeenCalledWith('action', 'SOMETHING_NOBODY_HANDLES', 1);
    // Gives work queued as a microtask the chance to run; otherwise a write that starts slightly
    // later would escape the check below.
    await Promise.resolve();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('runs the stages in order: the action is logged before the reducers, the state and the write after them', async () => {
    const lines: [string, unknown][] = [];
    // Both spies append to the same list, which is what makes the order between log and print
    // visible.
    jest.spyOn(logger, 'log').mockImplementation((category, message, data) => {
      lines.push([`${String(category)} ${String(message)}`, data]);
    });
    jest.spyOn(logger, 'print').mockImplementation((message, data) => {
      lines.push([`print ${message}`, data]);
    });
    const store = createStore();
    store.dispatch({ type: 'SET_REGION', payload: 'GB' });
    const newest = store.getState();

    expect(newest.persistentSlice?.region).toBe('GB');
    // The state entry appears at once because it is the first one after the throttle reset. Later
    // lines are cut off, since just the order of the first three matters.
    expect(lines.slice(0, 3).map(([line]) => line)).toEqual([
      'action SET_REGION',
      'state change',
      'print persistentMiddleware write',
    ]);
    // The logged object is the very state the store ended up with, so the entry was made after the
    // reducers had finished.
    expect(lines[1][1]).toBe(newest);
    expect(lines[2][1]).toBe(newest.persistentSlice);
    // Lets the write triggered by SET_REGION finish here, so that it doesn't run on into the next
    // test.
    await whenStorageChangesSettled();
  });

  it('fills every slice after the first action', () => {
    const store = createStore();
    store.dispatch({ type: 'ANY' });
    // Both sides are sorted, so the order in which slices are combined is free to change.
    expect(Object.keys(store.getState()).sort()).toEqual(
      [
        'asyncSlice',
        'cardsSlice',
        'globalSlice',
        'modalSlice',
        'notificationSlice',
        'persistentSlice',
        'remoteConfigSlice',
      ].sort(),
    );
  });

  it('tells subscribers after each action, and stops after unsubscribe', () => {
    const store = createStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.dispatch({ type: 'A' });
    store.dispatch({ type: 'B' });
    unsubscribe();
    store.dispatch({ type: 'C' });
    // A and B are counted; C comes after unsubscribing and must not be.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('dispatching thunks', () => {
  it('returns exactly what the thunk returns and does not pass it through the pipeline', () => {
    const { store, seen } = recordingStore();
    const value = { some: 'result' };
    const thunk: Thunk<typeof value> = () => value;
    expect(store.dispatch(thunk)).toBe(value);
    // The recorder saw nothing, so the function itself didn't travel through the stages. Actions
    // that a thunk dispatches do.
    expect(seen).toHaveLength(0);
  });

  it('hands a failing thunk’s failure to the caller that waits for it', async () => {
    const store = createStore();
    const failure = new Error('went wrong');
    // toBe demands the same error object: the store must not wrap or swallow it.
    await expect(store.dispatch(async () => Promise.reject(failure))).rejects.toBe(failure);
  });

  it('lets a thunk see its own action and other thunks’ actions through getState at once', async () => {
    const store = createStore();
    const observed: string[] = [];
    const slow: Thunk<Promise<void>> = async (dispatch, getState) => {
      dispatch({ type: 'modal/show', modalType: 'FIRST' });
      observed.push(String(getState().modalSlice?.queue.length));
      await Promise.resolve();
      observed.push(String(getState().modalSlice?.queue.length));
    };
    // The thunk runs synchronously up to its await, so FIRST is queued and the length 1 noted
    // before this call returns. SECOND is dispatched while it waits, and on resuming it reads 2.
    // With a state captured at the start it could not see either change.
    const pending = store.dispatch(slow);
    store.dispatch({ type: 'modal/show', modalType: 'SECOND' });
    await pending;
    expect(observed).toEqual(['1', '2']);
  });
});

describe('state log', () => {
  it('logs ten quick actions ten times but the state at most twice per window', () => {
    const log = jest.spyOn(logger, 'log');
    const store = createStore();
    // Ten actions 5 ms apart take 50 ms. The first change is logged immediately and the rest
    // collapse into one trailing entry.
    for (let i = 0; i < 10; i += 1) {
      store.dispatch({ type: 'TICK', payload: i });
      jest.advanceTimersByTime(5);
    }
    // The trailing entry waits on a timer, so the clock has to move on before the calls are
    // counted.
    jest.advanceTimersByTime(200);

    const calls = log.mock.calls;
    expect(calls.filter(([category]) => category === 'action')).toHaveLength(10);
    const stateCalls = calls.filter(([category]) => category === 'state');
    expect(stateCalls).toHaveLength(2);
    expect(stateCalls.every(([, message]) => message === 'change')).toBe(true);
    // The trailing entry carries the newest state.
    expect(stateCalls[1][2]).toBe(store.getState());
  });

  it('logs the first change after a quiet period at once', () => {
    const log = jest.spyOn(logger, 'log');
    const store = createStore();
    store.dispatch({ type: 'ONE' });
    jest.advanceTimersByTime(500);
    // No time passes after this dispatch, so a second entry can't come from a trailing timer: it
    // must have been written immediately.
    store.dispatch({ type: 'TWO' });
    const stateCalls = log.mock.calls.filter(([category]) => category === 'state');
    expect(stateCalls).toHaveLength(2);
  });
});
