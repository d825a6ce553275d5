/*
 * Draws a card whose outline breaks off at the upper right to leave room for a cross, in one tint
 * that falls back to red.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A card with a cross at its upper right: removes a card. */
export function IconCardRemove({ size, width, height, color: tint = color.red100, ...props }: IconProps) {
  // The outline runs from (14, 6) round to (20.5, 12) and must stay open: a closing Z would add a
  // slanted edge across the corner kept for the cross.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Path
        d="M14 6H4.5A2 2 0 0 0 2.5 8V18A2 2 0 0 0 4.5 20H18.5A2 2 0 0 0 20.5 18V12"
        stroke={tint}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Rect x={2.5} y={9.5} width={18} height={2.4} fill={tint} />
      <Path d="M5.5 16.5h4" stroke={tint} strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M17 2.5l5 5M22 2.5l-5 5" stroke={tint} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
