/*
 * Draws a hollow phone body with a short line near the top and a solid dot near the bottom.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A phone outline. */
export function IconPhone({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // The dot sets its own fill, since it would otherwise inherit none from Svg and vanish.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Rect x={6} y={2} width={12} height={20} rx={2.5} stroke={tint} strokeWidth={1.8} />
      <Path d="M10.5 4.8h3" stroke={tint} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={12} cy={18.6} r={1} fill={tint} />
    </Svg>
  );
}
