import { getPlatformName, type PlatformName } from '../platform/device/deviceInfo';

export interface PackageInfo {
  readonly name: string;
  readonly version: string;
  readonly currentVersionNumber: Readonly<Record<PlatformName, string>>;
  readonly currentBuildNumber: Readonly<Record<PlatformName, string>>;
}

/** Compiled into the app; read-only for the life of the process. */
export const packageInfo: PackageInfo = Object.freeze({
  name: 'authenticator',
  version: '2.0.0',
  currentVersionNumber: Object.freeze({ ios: '2.0.0', android: '2.0.0' }),
  currentBuildNumber: Object.freeze({ ios: '30', android: '29' }),
});

/** The version of the app on the platform it runs on: what gates, labels and the stored record use. */
export function getAppVersion(): string {
  return packageInfo.currentVersionNumber[getPlatformName()];
}
