/*
 * Draws a shaft and an arrowhead as one stroked path.
 */
import Svg, { Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A left arrow: back. */
export function IconBackArrow({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // The shaft ends at x 4.5, just inside the arrowhead's tip at 11 - 7 = 4, so the two meet.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Path d="M20 12H4.5M11 5l-7 7 7 7" stroke={tint} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
