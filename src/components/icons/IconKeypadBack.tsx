/*
 * Draws a thick left arrow as one stroked path on a 36-unit square.
 */
import Svg, { Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A bold left arrow: the keypad's delete key. */
export function IconKeypadBack({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // The frame's defaults match the viewBox: size 18 gives scale 0.5 and an 18 × 18 icon.
  return (
    <Svg viewBox="0 0 36 36" fill="none" {...iconFrame({ size, width, height }, 36, 36)} {...props}>
      <Path d="M29 18H8M16.5 9L7.5 18l9 9" stroke={tint} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
