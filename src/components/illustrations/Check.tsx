/*
 * Paints a solid green disc and a thick white tick over it, in fixed theme colours.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from '../theme/color';
import { CANVAS, canvasSize } from './illustrationProps';
import type { IllustrationProps } from './illustrationProps';
import { artAccessibility } from './artAccessibility';

/** A green disc with a white tick: done. */
export function Check({ size, ...props }: IllustrationProps) {
  // Size goes to canvasSize and the other props pass through artAccessibility, so none is spread
  // on Svg directly. The disc comes first because later shapes cover earlier ones.
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <Circle cx={100} cy={100} r={88} fill={color.coreGreen100} />
      <Path
        d="M58 102 L88 132 L144 72"
        fill="none"
        stroke={color.white}
        strokeWidth={16}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
