/*
 * Draws a phone whose outline breaks off at the lower right, where a small cross takes its place.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A phone outline with a small cross at its lower right: unregisters this phone. */
export function IconPhoneRemove({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // The body is centred on x 10.5, not 12, to make room for the cross. The line and dot share that
  // centre, so shift them with the outline.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Path
        d="M14.5 22H7A2.5 2.5 0 0 1 4.5 19.5V4.5A2.5 2.5 0 0 1 7 2H14A2.5 2.5 0 0 1 16.5 4.5V13"
        stroke={tint}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path d="M9 4.8h3" stroke={tint} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={10.5} cy={18.6} r={1} fill={tint} />
      <Path d="M17 16.5l4.5 4.5M21.5 16.5L17 21" stroke={tint} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
