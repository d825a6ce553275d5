/*
 * Draws a solid disc in the given tint with a white tick over it.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A circle with a tick: the item chosen. */
export function IconRadioOn({ size, width, height, color: tint = color.darkGreen100, ...props }: IconProps) {
  // The caller's colour reaches the disc alone; the tick stays white, so a white tint would hide
  // it.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Circle cx={12} cy={12} r={10.5} fill={tint} />
      <Path
        d="M7.2 12.3l3.2 3.2 6.4-6.6"
        stroke={color.white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
