/*
 * Paints the shared phone body, a grey down arrow and bar over it, and a magenta badge with a
 * white asterisk at the upper right.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { CANVAS, canvasSize } from './illustrationProps';
import { PhoneBody } from './PhoneBody';
import type { IllustrationProps } from './illustrationProps';
import { artAccessibility } from './artAccessibility';

/**
 * Angles of three strokes through the badge's centre, which make six arms.
 */
const asteriskSpokes = [0, 60, 120];

/** A phone with a magenta badge: this phone needs an update or a new set-up. */
export function IllustrationPhoneUpdate({ size, ...props }: IllustrationProps) {
  // PhoneBody comes first so that the rest lies on top. The white disc of radius 27 leaves a ring
  // 4 units wide round the magenta one of 23, setting the badge off from the phone.
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <PhoneBody />
      <Path
        d="M100 103 V118 M93 112 L100 119 L107 112"
        stroke={color.grey04}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={72} y={136} width={56} height={14} rx={7} fill={color.grey04} />
      <Circle cx={140} cy={44} r={27} fill={color.white} />
      <Circle cx={140} cy={44} r={23} fill={color.magenta100} />
      <G>
        {asteriskSpokes.map((angle) => (
          <Path
            key={angle}
            d="M140 32 V56"
            stroke={color.white}
            strokeWidth={5}
            strokeLinecap="round"
            transform={`rotate(${angle} 140 44)`}
          />
        ))}
      </G>
    </Svg>
  );
}
