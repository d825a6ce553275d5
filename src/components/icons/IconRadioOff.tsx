/*
 * Draws one hollow ring in the given tint.
 */
import Svg, { Circle } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** An empty circle: an item not chosen. */
export function IconRadioOff({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // With half its stroke the ring reaches radius 10.4, close to IconRadioOn's 10.5, so swapping
  // them barely changes the size.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Circle cx={12} cy={12} r={9.5} stroke={tint} strokeWidth={1.8} />
    </Svg>
  );
}
