/*
 * Paints a light grey triangle inside a darker one, then a white bar and dot; later shapes cover
 * earlier ones, so their order matters.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { CANVAS, canvasSize } from './illustrationProps';
import type { IllustrationProps } from './illustrationProps';
import { artAccessibility } from './artAccessibility';

/** A warning triangle with an exclamation mark: something went wrong. */
export function IllustrationWarning({ size, ...props }: IllustrationProps) {
  // The caller's props are spread after `canvasSize`, so a `width` or `height` passed directly
  // wins over the square computed from `size`.
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <Path
        d="M100 26 L178 164 H22 Z"
        fill={color.grey04}
        stroke={color.grey04}
        strokeWidth={18}
        strokeLinejoin="round"
      />
      <Path
        d="M100 44 L162 154 H38 Z"
        fill={color.grey03}
        stroke={color.grey03}
        strokeWidth={6}
        strokeLinejoin="round"
      />
      <Rect x={91} y={72} width={18} height={52} rx={9} fill={color.white} />
      <Circle cx={100} cy={142} r={9.5} fill={color.white} />
    </Svg>
  );
}
