import { Platform } from 'react-native';

import { showNativeAlert } from './nativeAlert';
import type { ShowAlert } from './types';
import { showWebAlert } from './webAlertQueue';

/**
 * The one way the app raises a fire-and-forget system alert. The web build has
 * no platform dialog, so there the in-app `AlertHost` draws it; this is a
 * rendering difference of the build, not a choice between phones. An alert that
 * must change or close while on show goes through `showControlledAlert`.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  if (Platform.OS === 'web') {
    showWebAlert(title, message, buttons, options);
  } else {
    showNativeAlert(title, message, buttons, options);
  }
};
