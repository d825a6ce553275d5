import { getPlatformName } from '../platform/device/deviceInfo';

/** The scheme "ie.tolvane.authenticator" is registered with the phone in app.json. */
const PREFIX = {
  android: 'ie.tolvane.authenticator://authenticator/',
  ios: 'ie.tolvane.authenticator://',
} as const;

/** The app's own link for the path, by which the identity server hands the user back. */
export function getDeepLink(path = ''): string {
  return `${PREFIX[getPlatformName()]}${path}`;
}
