/*
 * Strokes a circle and an open shoulder curve in one tint.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A person outline: head and shoulders. */
export function IconPersonOutline({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // The fill of none on Svg is inherited and keeps both shapes hollow; without it they would fill
  // with black, the SVG default.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Circle cx={12} cy={7.5} r={4} stroke={tint} strokeWidth={1.8} />
      <Path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5" stroke={tint} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
