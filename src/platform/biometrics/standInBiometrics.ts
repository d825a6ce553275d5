import { phoneStorage } from '../phone/phoneStorage';
import { readPhoneSettings } from '../phone/phoneSettings';
import type { BiometricCheck, Biometrics } from './types';

/**
 * The web build's sensor: the device panel says whether a finger is enrolled
 * and how the next check ends; both are read from the phone's settings when
 * asked, so a change in the panel counts at once.
 */
export const standInBiometrics: Biometrics = {
  async isEnrolled() {
    return readPhoneSettings(phoneStorage()).biometricsEnrolled ?? true;
  },
  async check(): Promise<BiometricCheck> {
    const settings = readPhoneSettings(phoneStorage());
    if (settings.biometricsEnrolled === false) return 'unavailable';
    return settings.nextBiometricAnswer ?? 'match';
  },
};
