/*
 * Draws a bracket open to the right and an arrow that starts in its opening, both stroked in one
 * tint.
 */
import Svg, { Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** An open bracket with an arrow leaving it to the right: log out. */
export function IconLogout({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // The arrow is one path with two parts: the shaft ends at (20.5, 12), where the head's two
  // strokes also meet, so they must move together.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Path
        d="M10 3.5H5.5a1.5 1.5 0 0 0-1.5 1.5v14a1.5 1.5 0 0 0 1.5 1.5H10"
        stroke={tint}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path
        d="M9.5 12H20.5M16.5 8l4 4-4 4"
        stroke={tint}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
