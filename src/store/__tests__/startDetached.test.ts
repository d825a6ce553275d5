/*
 * Runs thunks through `startDetached` on a real store and checks that neither a throw nor a
 * rejection reaches the caller and that each failure is logged once. A name given as the third
 * argument adds a line of its own; without one only the error is logged. Success logs nothing.
 */
import { captureLogger } from '../../../test/captureLogger';
import { createStore } from '../createStore';
import { startDetached } from '../startDetached';
import type { Thunk } from '../types';

const failure = new Error('the server went away');

const rejecting: Thunk = async () => {
  throw failure;
};
/**
 * Not async, so the error leaves `dispatch` itself and there is no promise to carry it.
 */
const throwing: Thunk = () => {
  throw failure;
};

describe('startDetached', () => {
  it.each([
    { thunk: 'a thunk that rejects', run: rejecting, what: undefined, lines: [] },
    { thunk: 'a thunk that throws at once', run: throwing, what: undefined, lines: [] },
    { thunk: 'a named thunk that rejects', run: rejecting, what: 'fetchCardsThunk', lines: ['fetchCardsThunk failed'] },
    { thunk: 'a named thunk that throws', run: throwing, what: 'fetchCardsThunk', lines: ['fetchCardsThunk failed'] },
  ])('logs the failure of $thunk instead of passing it on', async ({ run, what, lines }) => {
    const logs = captureLogger();
    expect(() => startDetached(createStore().dispatch, run, what)).not.toThrow();
    // Pending promise callbacks run before `setImmediate` fires, so by then a rejection has
    // reached its handler and been logged.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logs.lines).toEqual(lines);
    expect(logs.errors).toEqual(['Error: the server went away']);
  });

  it('logs nothing for thunks that succeed, waited for or not', async () => {
    const logs = captureLogger();
    const done: string[] = [];
    const dispatch = createStore().dispatch;
    startDetached(dispatch, () => void done.push('plain'));
    startDetached(dispatch, async () => void done.push('async'), 'asyncThunk');
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toEqual(['plain', 'async']);
    expect(logs.all).toEqual([]);
  });
});
