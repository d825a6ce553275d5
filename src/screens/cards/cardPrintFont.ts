import { getPlatformName } from '../../platform/device/deviceInfo';

/** The monospace face the phone ships, for the number and name printed on a card. */
export function cardPrintFont(): string {
  return getPlatformName() === 'ios' ? 'Menlo' : 'monospace';
}
