import { phoneHost } from '../phone/phoneHost';
import { phoneStorage } from '../phone/phoneStorage';

/**
 * The phone the app runs on. Everything the app decides by platform asks this
 * module, never `Platform.OS`: the web preview simulates either phone, and
 * tests switch between them.
 */
export type PlatformName = 'ios' | 'android';

export interface DeviceInfo {
  os: PlatformName;
  osVersion: string;
}

const DEVICE_STORAGE_KEY = 'tolvane.simulatedDevice';
const DEFAULT_SIMULATED: DeviceInfo = { os: 'android', osVersion: '14' };

/** The kept phone choice, or null when there is none or it cannot be read. */
function parseDeviceChoice(text: string | null | undefined): DeviceInfo | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<DeviceInfo> | null;
    if (parsed?.os === 'ios' || parsed?.os === 'android') {
      return { os: parsed.os, osVersion: String(parsed.osVersion ?? DEFAULT_SIMULATED.osVersion) };
    }
  } catch {
    // An unreadable choice falls back to the default phone.
  }
  return null;
}

// In the preview's phone frame the page around the app says which phone it is;
// alone, the app keeps its choice in the phone's own storage.
function readSimulatedDevice(): DeviceInfo {
  const host = phoneHost();
  if (host) return { os: host.device.os, osVersion: host.device.osVersion };
  try {
    return parseDeviceChoice(phoneStorage().getItem(DEVICE_STORAGE_KEY)) ?? { ...DEFAULT_SIMULATED };
  } catch {
    return { ...DEFAULT_SIMULATED };
  }
}

// Until the app's entry reports the real phone (`detectDevice`), the simulated
// one holds: this module stays free of React Native so pure logic can ask it.
let current: DeviceInfo = readSimulatedDevice();

export function getPlatformName(): PlatformName {
  return current.os;
}

export function getOSVersion(): string {
  return current.osVersion;
}

/** Web preview and tests only: which phone to simulate. */
export function setSimulatedDevice(device: DeviceInfo): void {
  current = { ...device };
}

export { DEFAULT_SIMULATED, DEVICE_STORAGE_KEY };
