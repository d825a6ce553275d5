import { Alert } from 'react-native';

import type { ShowAlert } from './types';

/** The phone's own alert dialog. */
export const showNativeAlert: ShowAlert = (title, message, buttons = [{ text: 'OK' }], options) => {
  Alert.alert(title, message, buttons, options);
};
