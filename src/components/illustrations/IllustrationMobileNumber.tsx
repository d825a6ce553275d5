/*
 * Paints a phone whose screen holds a speech bubble with a tick and a number field, and a call
 * button below it. Fixed shapes make up most of the picture; the hidden digits come from a list of
 * positions. Shapes are painted back to front, so the body must precede the screen and the screen
 * its contents.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { CANVAS, canvasSize } from './illustrationProps';
import type { IllustrationProps } from './illustrationProps';
import { artAccessibility } from './artAccessibility';

/**
 * Horizontal centres of the four dots, 8 units apart. They double as React keys, so they must stay
 * distinct.
 */
const maskedDigits = [80, 88, 96, 104];

/** A phone showing a confirmed, masked mobile number and a green call button. */
export function IllustrationMobileNumber({ size, ...props }: IllustrationProps) {
  // The dots at y 95 and the two bars from y 91 to 99 share the middle line of the field, which
  // runs from 88 to 102. Moving the field means moving all of them, as their coordinates are
  // absolute.
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <Circle cx={100} cy={106} r={86} fill={color.grey01} />
      <Rect x={54} y={14} width={92} height={176} rx={16} fill={color.grey07} />
      <Rect x={60} y={28} width={80} height={146} rx={6} fill={color.white} />
      <Rect x={88} y={19} width={24} height={4} rx={2} fill={color.grey05} />
      <Circle cx={100} cy={182} r={4} fill={color.grey05} />
      <Path
        d="M74 44 H126 A8 8 0 0 1 134 52 V104 A8 8 0 0 1 126 112 H86 L76 122 L78 112 H74 A8 8 0 0 1 66 104 V52 A8 8 0 0 1 74 44 Z"
        fill={color.grey01}
        stroke={color.grey02}
        strokeWidth={2}
      />
      <Circle cx={100} cy={66} r={13} fill={color.coreGreen100} />
      <Path
        d="M93 66 L98 71 L107 61"
        stroke={color.white}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={72} y={88} width={56} height={14} rx={4} fill={color.white} stroke={color.grey03} strokeWidth={1.5} />
      <G>
        {maskedDigits.map((x) => (
          <Circle key={x} cx={x} cy={95} r={2.4} fill={color.grey06} />
        ))}
      </G>
      <Rect x={110} y={91} width={4} height={8} rx={1} fill={color.grey07} />
      <Rect x={117} y={91} width={4} height={8} rx={1} fill={color.grey07} />
      <Rect x={72} y={132} width={56} height={5} rx={2.5} fill={color.grey02} />
      <Circle cx={100} cy={156} r={13} fill={color.coreGreen100} />
      <Path
        d="M94.5 149.5 C93 151 93 154 95 157.5 C97 161 100 163 102.5 163.5 C104 163.8 105.5 163 106.2 161.8 L103.6 159.2 L101.4 160.4 C99.6 159.4 97.8 157.4 96.8 155.4 L98 153.2 L95.4 150.6 Z"
        fill={color.white}
      />
    </Svg>
  );
}
