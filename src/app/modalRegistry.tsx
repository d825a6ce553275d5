import type { ComponentType } from 'react';

import { logger } from '../config/logger';
import { showAlert } from '../platform/alert';
import { openAppSettings } from '../platform/deviceSettings';
import { ErrorModal } from '../screens/gates/ErrorModal';
import { MigrateFromPingIDErrorModal } from '../screens/gates/MigrateFromPingIDErrorModal';
import { Onboarding } from '../screens/onboarding/Onboarding';
import { NotificationWaitingPopup } from '../screens/popups/NotificationWaitingPopup';
import { SaveUsernamePopup } from '../screens/popups/SaveUsernamePopup';
import { hideModal, modalIds } from '../store/modalSlice';
import type { ModalProps } from '../store/modalSlice';
import type { Dispatch } from '../store/types';

/** A popup drawn by the host while its entry heads the queue; it gets the entry's `modalProps` as its props. */
export type ModalContent = ComponentType<ModalProps>;

/** Raises a system alert; every button must remove exactly one queue entry. */
export type AlertPresenter = (dispatch: Dispatch) => void;

export interface ModalRegistry {
  modals: Readonly<Record<string, ModalContent>>;
  alerts: Readonly<Record<string, AlertPresenter>>;
}

/**
 * Lets a content declare the props it reads from `modalProps`. The queue holds
 * untyped records, so the content must cope with props that are missing.
 */
export function modalContent<P extends object>(component: ComponentType<P>): ModalContent {
  return component as unknown as ModalContent;
}

/**
 * Contents by modal id. Each popup registers with one line, for example
 * `[modalIds.ONBOARDING]: modalContent(Onboarding),`.
 */
export const modals: Readonly<Record<string, ModalContent>> = {
  [modalIds.ONBOARDING]: modalContent(Onboarding),
  [modalIds.SAVE_USERNAME]: modalContent(SaveUsernamePopup),
  [modalIds.NOTIFICATION_WAITING]: modalContent(NotificationWaitingPopup),
  [modalIds.ERROR_MODAL]: modalContent(ErrorModal),
  [modalIds.MIGRATE_FROM_PING_ID_ERROR]: modalContent(MigrateFromPingIDErrorModal),
};

export function alertEnableNotificationsInSystemSettings(dispatch: Dispatch): void {
  showAlert(
    'Authenticator notifications are disabled on device',
    'Please open the Settings on your device and enable notifications for Tolvane Authenticator.',
    [
      { text: 'Cancel', style: 'cancel', onPress: () => dispatch(hideModal()) },
      {
        text: 'Settings',
        onPress: () => {
          // The queue moves on first, so the next modal is up when the user comes back.
          dispatch(hideModal());
          openAppSettings().catch((error: unknown) => logger.error(error));
        },
      },
    ],
    { cancelable: false },
  );
}

/** System alerts by modal id. */
export const alerts: Readonly<Record<string, AlertPresenter>> = {
  [modalIds.PUSH_DISABLED]: alertEnableNotificationsInSystemSettings,
};

export const modalRegistry: ModalRegistry = { modals, alerts };
