/*
 * Checks that a reducer hands back the very object it was given when an action changes nothing in
 * it, so that `===` tells a caller whether a slice moved. The reducers are tried one by one, then
 * together through `combineReducers`, and last with changes that must yield a new object. Each
 * case builds its own state, so none depends on another.
 */
import { initialPersistentSlice, persistentReducer, setRegion } from '../../persistence/persistentSlice';
import { addUser, globalReducer } from '../globalSlice';
import { hideModal, modalReducer, showModal } from '../modalSlice';
import { combineReducers } from '../pipeline';
import type { State } from '../types';

type SliceName = keyof State;

/**
 * An `async/` type would not do here: `asyncReducer` builds a new slice for every action with that
 * prefix.
 */
const unrelated = { type: 'cards/SOMETHING_ELSE' };

describe('a slice that an action leaves unchanged is the same object afterwards', () => {
  it('the global, modal and persistent slices', () => {
    const global = globalReducer(undefined, addUser({ sub: 'u-1' }));
    expect(globalReducer(global, unrelated)).toBe(global);
    const modal = modalReducer(undefined, showModal('POPUP'));
    expect(modalReducer(modal, unrelated)).toBe(modal);
    // A show action with an empty id adds no entry, so the slice must survive it too.
    expect(modalReducer(modal, showModal(''))).toBe(modal);
    const record = persistentReducer(initialPersistentSlice(), setRegion('ROI'));
    expect(persistentReducer(record, unrelated)).toBe(record);
  });

  it('after a pass of every reducer, and the changed slice alone is new', () => {
    let state: State = combineReducers({}, { type: '@@init' });
    state = combineReducers(state, addUser({ sub: 'u-1' }));
    state = combineReducers(state, setRegion('ROI'));
    const before = state;
    const after = combineReducers(before, unrelated);
    // The outer record is copied on each pass, so identity is compared slice by slice.
    expect((Object.keys(before) as SliceName[]).filter((key) => after[key] !== before[key])).toEqual([]);

    const regionChanged = combineReducers(after, setRegion('GB'));
    const replaced = (Object.keys(after) as SliceName[]).filter((key) => regionChanged[key] !== after[key]);
    expect(replaced).toEqual(['persistentSlice']);
  });

  it('a hidden modal and a record that really changes are new objects', () => {
    const shown = modalReducer(undefined, showModal('POPUP'));
    expect(modalReducer(shown, hideModal())).not.toBe(shown);
    const record = persistentReducer(initialPersistentSlice(), setRegion('ROI'));
    expect(persistentReducer(record, setRegion('NI'))).not.toBe(record);
    expect(persistentReducer(record, setRegion('ROI'))).toBe(record);
  });
});
