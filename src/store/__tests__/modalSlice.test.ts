/*
 * Treats modals as a first-in, first-out queue: showing appends an entry, hiding drops the front
 * one, and the head is the modal to display. Tests replay actions from an empty slice or from an
 * earlier one and then look at the queue or ask the selectors. Object identity is checked as well
 * as content.
 */
import {
  hideModal,
  initialModalSlice,
  isModalVisible,
  modalReducer,
  selectModalConfig,
  showModal,
} from '../modalSlice';
import type { ModalSlice } from '../modalSlice';
import type { AnyAction, State } from '../types';

/**
 * The explicit starting value matters even when it is undefined: reduce then passes the first
 * action through the reducer instead of taking it as the slice.
 */
function replay(actions: AnyAction[], from?: ModalSlice): ModalSlice {
  return (
    actions.reduce<ModalSlice | undefined>((slice, action) => modalReducer(slice, action), from) ?? initialModalSlice
  );
}

const stateOf = (...actions: AnyAction[]): State => ({ modalSlice: replay(actions) });

describe('modal actions', () => {
  it('carry the id and settings beside the type, without a payload', () => {
    expect(showModal('NOTIFICATION_WAITING', { notification: { id: 'n1' } })).toEqual({
      type: 'modal/show',
      modalType: 'NOTIFICATION_WAITING',
      modalProps: { notification: { id: 'n1' } },
    });
    expect(hideModal()).toEqual({ type: 'modal/hide' });
    // toEqual overlooks keys whose value is undefined, so the absence of the payload key is
    // checked separately.
    expect('payload' in showModal('ONBOARDING')).toBe(false);
  });
});

describe('modalReducer', () => {
  it('queues in order and hides from the front', () => {
    const both = replay([showModal('ONBOARDING'), showModal('SAVE_USERNAME', { a: 1 })]);
    expect(both.queue).toEqual([
      { modalType: 'ONBOARDING', modalProps: undefined },
      { modalType: 'SAVE_USERNAME', modalProps: { a: 1 } },
    ]);
    expect(replay([hideModal()], both).queue).toEqual([{ modalType: 'SAVE_USERNAME', modalProps: { a: 1 } }]);
  });

  it('queues the same id more than once', () => {
    // Entries are not merged by id, so a modal shown twice also needs two hides.
    expect(replay([showModal('PUSH_DISABLED'), showModal('PUSH_DISABLED')]).queue).toHaveLength(2);
  });

  it('leaves an empty queue empty on hide', () => {
    expect(replay([hideModal(), hideModal()])).toEqual({ queue: [] });
  });

  it('ignores a show without an id, which could never be shown or removed', () => {
    // A missing id and an empty one are both dropped, and the entry queued before them stays
    // untouched.
    expect(replay([showModal('ONBOARDING'), { type: 'modal/show' }, showModal('')]).queue).toEqual([
      { modalType: 'ONBOARDING', modalProps: undefined },
    ]);
  });

  it('keeps the same record for other actions and the queued entries themselves in new ones', () => {
    const slice = replay([showModal('ONBOARDING')]);
    const head = slice.queue[0];
    const other = modalReducer(slice, { type: 'OTHER' });
    const more = modalReducer(slice, showModal('SAVE_USERNAME'));
    expect(other).toBe(slice);
    // The waiting entry is the same object in the new queue, and the old queue still has length 1:
    // the reducer copies the list and doesn't push into it.
    expect(more.queue[0]).toBe(head);
    expect(slice.queue).toHaveLength(1);
  });
});

describe('modal selectors', () => {
  it('selectModalConfig gives the head, or nothing', () => {
    expect(selectModalConfig(stateOf(showModal('ONBOARDING'), showModal('SAVE_USERNAME')))?.modalType).toBe(
      'ONBOARDING',
    );
    expect(selectModalConfig(stateOf())).toBeUndefined();
    expect(selectModalConfig({})).toBeUndefined();
  });

  it('isModalVisible sees an entry waiting behind another', () => {
    // The name suggests the head, but any queued entry counts: NOTIFICATION_WAITING is second here
    // and still gives true.
    const state = stateOf(showModal('ONBOARDING'), showModal('NOTIFICATION_WAITING'));
    expect(isModalVisible(state, 'NOTIFICATION_WAITING')).toBe(true);
    expect(isModalVisible(state, 'SAVE_USERNAME')).toBe(false);
    expect(isModalVisible({}, 'ONBOARDING')).toBe(false);
  });
});
