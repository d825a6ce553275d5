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

/** The bank's typeface, one family per weight; every text of the app is drawn in it (see `Text`). */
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

export type BrandFamily = (typeof fontFamily)[keyof typeof fontFamily];
export type FontWeightValue = string | number | undefined;

// The names and figures a text style may give its weight, by the face of the typeface that draws them.
const familyByWeight: Readonly<Record<string, BrandFamily>> = {
  '100': fontFamily.light,
  '200': fontFamily.light,
  '300': fontFamily.light,
  ultralight: fontFamily.light,
  thin: fontFamily.light,
  light: fontFamily.light,
  '400': fontFamily.regular,
  normal: fontFamily.regular,
  regular: fontFamily.regular,
  '500': fontFamily.medium,
  medium: fontFamily.medium,
  '600': fontFamily.demi,
  semibold: fontFamily.demi,
  '700': fontFamily.bold,
  bold: fontFamily.bold,
  condensedBold: fontFamily.bold,
  '800': fontFamily.black,
  '900': fontFamily.black,
  heavy: fontFamily.black,
  black: fontFamily.black,
};

/**
 * The family that draws a text of this weight. Each weight is a family of its
 * own (one font file each), so a text picks its face by family, not by weight.
 */
export function brandFamilyFor(weight: FontWeightValue): BrandFamily {
  if (weight === undefined) return fontFamily.regular;
  return familyByWeight[String(weight)] ?? fontFamily.regular;
}
