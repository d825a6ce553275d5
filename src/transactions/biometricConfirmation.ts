import type { BiometricCheck } from '../platform/biometrics/types';

// Whether Confirm may send its answer, given the customer's choice and how the
// phone's check ended. Deny never asks: refusing a purchase needs no proof.

export type BiometricGate = { proceed: true } | { proceed: false; message: string };

export const BIOMETRIC_PROMPT = 'Confirm this purchase';
export const BIOMETRIC_SWITCH_PROMPT = 'Turn on biometric confirmation';

const refusals: Readonly<Record<Exclude<BiometricCheck, 'match'>, string>> = {
  'no match': 'We could not confirm it was you. Nothing was sent: try again when you are ready.',
  cancel: 'The check was cancelled. Nothing was sent: the purchase is still waiting for your answer.',
  unavailable:
    'Biometrics are not available on this phone. Nothing was sent: turn off biometric confirmation in Settings to confirm.',
};

/** The gate before Confirm: open without the setting, else only for a match. */
export function biometricGateOf(enabled: boolean, check: BiometricCheck | undefined): BiometricGate {
  if (!enabled || check === 'match') return { proceed: true };
  return { proceed: false, message: refusals[check ?? 'unavailable'] };
}
