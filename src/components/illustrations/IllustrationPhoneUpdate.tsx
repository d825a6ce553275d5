import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { CANVAS, canvasSize } from './illustrationProps';
import type { IllustrationProps } from './illustrationProps';

const asteriskSpokes = [0, 60, 120];

/** A phone with a magenta badge: this phone needs an update or a new set-up. */
export function IllustrationPhoneUpdate({ size, ...props }: IllustrationProps) {
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...props}>
      <Circle cx={100} cy={106} r={86} fill={color.grey01} />
      <Rect x={58} y={28} width={84} height={152} rx={14} fill={color.grey05} />
      <Rect x={64} y={42} width={72} height={118} rx={4} fill={color.grey02} />
      <Rect x={88} y={33} width={24} height={4} rx={2} fill={color.grey03} />
      <Circle cx={100} cy={170} r={5} fill={color.grey03} />
      <Rect x={72} y={54} width={40} height={7} rx={3.5} fill={color.grey03} />
      <Rect x={72} y={68} width={56} height={5} rx={2.5} fill={color.grey03} />
      <Rect x={72} y={78} width={48} height={5} rx={2.5} fill={color.grey03} />
      <Rect x={72} y={96} width={56} height={30} rx={5} fill={color.grey01} />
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
