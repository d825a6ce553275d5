import type { AnyAction, ModalAction, State } from './types';

// The queue of popups and system alerts that thunks ask for. The host shows the
// head of the queue; whoever finishes with it removes it with `hideModal`.

export const modalIds = {
  ONBOARDING: 'ONBOARDING',
  SAVE_USERNAME: 'SAVE_USERNAME',
  NOTIFICATION_WAITING: 'NOTIFICATION_WAITING',
  ERROR_MODAL: 'ERROR_MODAL',
  MIGRATE_FROM_PING_ID_ERROR: 'MIGRATE_FROM_PING_ID_ERROR',
  PUSH_DISABLED: 'PUSH_DISABLED',
} as const;

export type ModalId = (typeof modalIds)[keyof typeof modalIds];

export const SHOW_MODAL = 'modal/show';
export const HIDE_MODAL = 'modal/hide';

export type ModalProps = Record<string, unknown>;

export interface ModalEntry {
  modalType: string;
  modalProps?: ModalProps;
}

export interface ModalSlice {
  /** The first entry is the one on show. */
  queue: ModalEntry[];
}

export const initialModalSlice: ModalSlice = { queue: [] };

export function showModal(modalType: string, modalProps?: ModalProps): ModalAction {
  return { type: SHOW_MODAL, modalType, modalProps };
}

export function hideModal(): ModalAction {
  return { type: HIDE_MODAL };
}

export function modalReducer(slice: ModalSlice = initialModalSlice, action: AnyAction): ModalSlice {
  const queue = slice.queue ?? [];
  if (action.type === SHOW_MODAL) {
    const modalType = 'modalType' in action ? action.modalType : undefined;
    // An entry without an id could never be shown and would block the queue.
    if (typeof modalType !== 'string' || modalType === '') return slice.queue ? slice : { ...slice, queue };
    const modalProps = 'modalProps' in action ? action.modalProps : undefined;
    return { ...slice, queue: [...queue, { modalType, modalProps }] };
  }
  if (action.type === HIDE_MODAL) {
    return { ...slice, queue: queue.slice(1) };
  }
  // The same slice when nothing in it changed.
  return slice.queue ? slice : { ...slice, queue };
}

/** The entry on show; absent when nothing is queued. */
export function selectModalConfig(state: State): ModalEntry | undefined {
  return state.modalSlice?.queue?.[0];
}

/** Yes while an entry with this id waits anywhere in the queue, not only at the head. */
export function isModalVisible(state: State, modalId: string): boolean {
  return state.modalSlice?.queue?.some((entry) => entry.modalType === modalId) ?? false;
}
