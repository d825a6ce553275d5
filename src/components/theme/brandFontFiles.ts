import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';

import { fontFamily } from './typography';
import type { BrandFamily } from './typography';

/**
 * The font file behind each of the theme's families. Until the bank's own
 * typeface is supplied with the build, an open typeface with the same six
 * weights stands in for it under the same names, so nothing else changes
 * when the real files arrive.
 */
export const brandFontFiles: Readonly<Record<BrandFamily, number>> = {
  [fontFamily.light]: Inter_300Light,
  [fontFamily.regular]: Inter_400Regular,
  [fontFamily.medium]: Inter_500Medium,
  [fontFamily.demi]: Inter_600SemiBold,
  [fontFamily.bold]: Inter_700Bold,
  [fontFamily.black]: Inter_900Black,
};
