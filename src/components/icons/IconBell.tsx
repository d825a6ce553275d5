/*
 * Draws a bell and its clapper as two filled shapes sharing one tint.
 */
import Svg, { Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A bell: the notifications of the card list. */
export function IconBell({ size, width, height, color: tint = color.magenta100, ...props }: IconProps) {
  // The body ends at y 18.6 and the clapper starts at 19.8, which leaves a gap of 1.2 between
  // them.
  return (
    <Svg viewBox="0 0 23 23" fill="none" {...iconFrame({ size, width, height }, 23, 23)} {...props}>
      <Path
        d="M11.5 1.5a1.6 1.6 0 0 0-1.6 1.6v0.75C7.1 4.6 5.2 7.1 5.2 10.1V15l-2 2.4V18.6h16.6V17.4l-2-2.4V10.1c0-3-1.9-5.5-4.7-6.25V3.1a1.6 1.6 0 0 0-1.6-1.6Z"
        fill={tint}
      />
      <Path d="M9.2 19.8h4.6a2.3 2.3 0 0 1-4.6 0Z" fill={tint} />
    </Svg>
  );
}
