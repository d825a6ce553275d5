import { getPersistentData, setPersistentData } from '../persistence/persistentStorage';
import { biometrics } from '../platform/biometrics';
import type { Thunk } from '../store/types';
import { BIOMETRIC_PROMPT, BIOMETRIC_SWITCH_PROMPT, biometricGateOf } from './biometricConfirmation';
import type { BiometricGate } from './biometricConfirmation';

/**
 * Kept beside the record, under a key of its own and in the same encrypted
 * form, so the record's schema is untouched; a phone that never stored it
 * (a new install, or one restored from an older version) has it off.
 */
export const BIOMETRIC_CONFIRMATION_KEY = 'AUTHAPP_BIOMETRIC_CONFIRMATION';

export interface BiometricSetting {
  /** The settings row is shown: the phone has biometrics, or the customer must be able to turn it off. */
  offered: boolean;
  enabled: boolean;
}

async function isEnabled(): Promise<boolean> {
  const stored = await getPersistentData(BIOMETRIC_CONFIRMATION_KEY);
  return typeof stored === 'object' && stored !== null && (stored as { enabled?: unknown }).enabled === true;
}

export const loadBiometricSettingThunk = (): Thunk<Promise<BiometricSetting>> => async () => {
  const [enabled, enrolled] = await Promise.all([isEnabled(), biometrics.isEnrolled()]);
  return { offered: enrolled || enabled, enabled };
};

/**
 * Turning it on proves the owner first, so nobody switches it on with a
 * sensor that does not know them; turning it off needs no proof. Answers with
 * what holds afterwards and, when the switch stayed as it was, why.
 */
export const setBiometricConfirmationThunk =
  (enable: boolean): Thunk<Promise<{ enabled: boolean; message?: string }>> =>
  async () => {
    if (enable) {
      const gate = biometricGateOf(true, await biometrics.check(BIOMETRIC_SWITCH_PROMPT));
      if (!gate.proceed) return { enabled: await isEnabled(), message: gate.message };
    }
    const stored = await setPersistentData(BIOMETRIC_CONFIRMATION_KEY, { enabled: enable });
    // The storage has logged its failure.
    if (!stored) {
      return { enabled: await isEnabled(), message: 'Your choice could not be saved. Please try again.' };
    }
    return { enabled: enable };
  };

/** Asked before Confirm sends its answer: with the setting on, the owner proves themself first. */
export const biometricGateThunk = (): Thunk<Promise<BiometricGate>> => async () => {
  if (!(await isEnabled())) return biometricGateOf(false, undefined);
  return biometricGateOf(true, await biometrics.check(BIOMETRIC_PROMPT));
};
