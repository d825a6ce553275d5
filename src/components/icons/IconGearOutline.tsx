/*
 * Strokes a gear outline, computed once at module load, and a separate circle for its hub.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from '../theme/color';
import { gearPath } from './gearPath';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/**
 * With radius 10 and half the 1.7 stroke, the teeth reach 10.85 from the centre, inside the 12
 * available.
 */
const gear = gearPath(12, 12, 10, 7.4, 8);

/** A gear outline round its hub: settings. */
export function IconGearOutline({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Path d={gear} stroke={tint} strokeWidth={1.7} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} stroke={tint} strokeWidth={1.7} />
    </Svg>
  );
}
