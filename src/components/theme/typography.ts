import { getPlatformName } from '../../platform/device/deviceInfo';

export const fontSize = {
  xxxxxLarge: 96,
  xxxxLarge: 64,
  xxxLarge: 48,
  xxLarge: 32,
  xLarge: 20,
  large: 18,
  medium: 16,
  small: 14,
  xSmall: 12,
} as const;

/** The bank's typeface. The kit's controls never select it; text uses the platform's own family. */
export const fontFamily = {
  light: 'Aspira-Light',
  regular: 'Aspira-Regular',
  medium: 'Aspira-Medium',
  bold: 'Aspira-Bold',
  black: 'Aspira-Black',
  demi: 'Aspira-Demi',
} as const;

export type HeadingWeight = '600' | 'bold';

/** The weight headings take on the phone the app runs on. */
function headingWeightFor(platform: string): HeadingWeight {
  return platform === 'ios' ? '600' : 'bold';
}

// Read when the style tables are built, like the screen height: the web
// preview restarts the app when it switches phones.
export const headingWeight: HeadingWeight = headingWeightFor(getPlatformName());
