import type { PlatformName } from '../device/deviceInfo';
import type { KeyValueStorage } from '../phone/keyValueStorage';
import { getRandomBytes } from '../random';
import { DEVICE_ID_PATTERN, LOOPBACK_HOST_SOURCE } from './sandboxProtocol';
import { uuidFromBytes } from './vendorTokens';

/**
 * How the web build finds the local sandbox's identity vendor, and the
 * simulated phone's lasting identity there. Pure apart from the storage it is
 * handed, so the choice can be tested without a browser.
 */

// The sandbox serves its identity servers at "{origin}/idp/{region}" on loopback only.
const SANDBOX_ISSUER = new RegExp(`^(https?://${LOOPBACK_HOST_SOURCE}(?::\\d{1,5})?)/idp/roi/?$`, 'i');

/** The sandbox's vendor address when the profile's ROI identity server is the sandbox's; null otherwise. */
export function sandboxVendorBaseUrl(authServerROI: string | undefined): string | null {
  const match = typeof authServerROI === 'string' ? SANDBOX_ISSUER.exec(authServerROI.trim()) : null;
  return match ? `${match[1]}/vendor` : null;
}

export const SIMULATED_DEVICE_ID_KEY = 'tolvane.simulatedDeviceId';

/**
 * The simulated phone's device id, kept across restarts of the app (a page
 * reload) as a real phone keeps its pairing. Each phone kind is a phone of
 * its own. Without working storage the id lasts as long as the page.
 */
export function simulatedDeviceId(platform: PlatformName, storage: KeyValueStorage | undefined): string {
  const key = `${SIMULATED_DEVICE_ID_KEY}.${platform}`;
  try {
    const kept = storage?.getItem(key);
    if (kept && DEVICE_ID_PATTERN.test(kept)) return kept;
  } catch {
    // Storage switched off: a fresh id below.
  }
  const fresh = uuidFromBytes(getRandomBytes(16));
  try {
    storage?.setItem(key, fresh);
  } catch {
    // Not kept; the phone is new at the next restart.
  }
  return fresh;
}
