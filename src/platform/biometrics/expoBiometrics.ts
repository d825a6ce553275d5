import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricCheck, Biometrics } from './types';

// What the module answers for a check that did not pass, by its error code.
const cancelled: readonly string[] = ['user_cancel', 'system_cancel', 'app_cancel'];
const unavailable: readonly string[] = ['not_available', 'not_enrolled', 'passcode_not_set'];

/** The phone's own sensor through expo-local-authentication. */
export const expoBiometrics: Biometrics = {
  async isEnrolled() {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch {
      return false;
    }
  },
  async check(prompt): Promise<BiometricCheck> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: 'Cancel',
        disableDeviceFallback: false,
      });
      if (result.success) return 'match';
      if (cancelled.includes(result.error)) return 'cancel';
      return unavailable.includes(result.error) ? 'unavailable' : 'no match';
    } catch {
      return 'unavailable';
    }
  },
};
