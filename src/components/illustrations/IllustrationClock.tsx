/*
 * Paints a clock face from two discs, twelve marks computed from a list of angles, and two fixed
 * hands that meet under a small hub.
 */
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import { color } from '../theme/color';
import { CANVAS, canvasSize } from './illustrationProps';
import type { IllustrationProps } from './illustrationProps';
import { artAccessibility } from './artAccessibility';

/**
 * One angle in degrees per hour, from 0 to 330; each also serves as the mark's key.
 */
const hourMarks = Array.from({ length: 12 }, (_, hour) => hour * 30);

/** A yellow clock face with white hands: the session ran out of time. */
export function IllustrationClock({ size, ...props }: IllustrationProps) {
  // Each mark is drawn at twelve o'clock and then turned about (100, 100). Angles divisible by 90
  // get the longer, thicker, opaque mark: 90 runs from y 34 to 46, while 30 runs from 36 to 42.
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <Circle cx={100} cy={100} r={88} fill={color.yellow100} />
      <Circle cx={100} cy={100} r={74} fill={color.yellow90} />
      <G>
        {hourMarks.map((angle) => (
          <Line
            key={angle}
            x1={100}
            y1={angle % 90 === 0 ? 34 : 36}
            x2={100}
            y2={angle % 90 === 0 ? 46 : 42}
            stroke={color.white}
            strokeOpacity={angle % 90 === 0 ? 1 : 0.7}
            strokeWidth={angle % 90 === 0 ? 6 : 4}
            strokeLinecap="round"
            transform={`rotate(${angle} 100 100)`}
          />
        ))}
      </G>
      <Path d="M100 100 L100 56" stroke={color.white} strokeWidth={10} strokeLinecap="round" />
      <Path d="M100 100 L134 118" stroke={color.white} strokeWidth={10} strokeLinecap="round" />
      <Circle cx={100} cy={100} r={10} fill={color.white} />
      <Circle cx={100} cy={100} r={4} fill={color.yellow100} />
    </Svg>
  );
}
