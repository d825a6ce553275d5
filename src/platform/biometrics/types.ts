/** How a check of the phone's owner ended. */
export type BiometricCheck = 'match' | 'no match' | 'cancel' | 'unavailable';

/** The phone's fingerprint or face sensor, with the device passcode as its fallback. */
export interface Biometrics {
  /** Whether the phone has a sensor with at least one finger or face enrolled. */
  isEnrolled(): Promise<boolean>;
  /** Asks the owner to prove themself; never rejects. */
  check(prompt: string): Promise<BiometricCheck>;
}
