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

function readSimulatedDevice(): DeviceInfo {
  try {
    const text = globalThis.localStorage?.getItem(DEVICE_STORAGE_KEY);
    if (text) {
      const parsed = JSON.parse(text) as Partial<DeviceInfo>;
      if (parsed.os === 'ios' || parsed.os === 'android') {
        return { os: parsed.os, osVersion: String(parsed.osVersion ?? DEFAULT_SIMULATED.osVersion) };
      }
    }
  } catch {
    // An unreadable choice falls back to the default phone.
  }
  return { ...DEFAULT_SIMULATED };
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

export { DEVICE_STORAGE_KEY };
