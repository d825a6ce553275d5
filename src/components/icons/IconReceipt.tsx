/*
 * Draws a receipt outline with a jagged foot and three lines of text, the last one shorter.
 */
import Svg, { Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A till receipt with a zig-zag tear at its foot. */
export function IconReceipt({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // The foot takes six steps of 2 units left, from x 18 back to 6, matching the 12-unit top so
  // that z closes a straight side.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Path
        d="M6 2.8h12v18.4l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4z"
        stroke={tint}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M9 7.5h6M9 11h6M9 14.5h3.5" stroke={tint} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}
