import type { TextStyle } from 'react-native';

import { brandFamilyFor } from './typography';
import type { BrandFamily } from './typography';

/**
 * What a text adds to its own style to be drawn in the brand's typeface: the
 * family of its weight, and the plain weight, since the family's file already
 * is that weight and a bold on top of it would be drawn bolder still. A text
 * that names a family of its own keeps it; a text inside another text that
 * says nothing of its weight keeps the one it inherits. Without the typeface
 * (it could not be loaded) a text keeps its style, weight and all.
 */
export function brandFontStyle(
  style: TextStyle | undefined,
  insideText: boolean,
  typefaceLoaded: boolean,
): TextStyle | null {
  if (!typefaceLoaded || style?.fontFamily !== undefined) return null;
  if (insideText && style?.fontWeight === undefined) return null;
  return brandFont(style?.fontWeight);
}

/** The brand's family for a weight, with the plain weight: for styles handed to the navigator's headers and tabs. */
export function brandFont(weight: TextStyle['fontWeight']): { fontFamily: BrandFamily; fontWeight: 'normal' } {
  return { fontFamily: brandFamilyFor(weight), fontWeight: 'normal' };
}
