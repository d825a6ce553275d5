import type { AnyAction } from '../store/types';

// The purchase being authorised. Only the initial record exists so far; the
// transaction flow fills in the events and selectors.
export interface NotificationSlice {
  cardTransactionAuthorisation: unknown | null;
  currentScreen: string;
  hasCompletedStartupChecks: boolean;
  waitingNotification: unknown | null;
}

export const initialNotificationSlice: NotificationSlice = {
  cardTransactionAuthorisation: null,
  currentScreen: '',
  hasCompletedStartupChecks: false,
  waitingNotification: null,
};

export function notificationReducer(
  slice: NotificationSlice = initialNotificationSlice,
  _action: AnyAction,
): NotificationSlice {
  return slice;
}
