import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { CANVAS, canvasSize } from './illustrationProps';
import type { IllustrationProps } from './illustrationProps';
import { artAccessibility } from './artAccessibility';

// Cracks run out from one point of impact on the glass.
const cracks = [
  'M104 88 L92 70 L96 58 L84 44',
  'M104 88 L122 76 L128 62 L124 48',
  'M104 88 L130 96 L134 110',
  'M104 88 L98 108 L108 124 L100 142',
  'M104 88 L82 94 L74 112',
  'M92 70 L78 66',
  'M98 108 L84 118',
  'M122 76 L134 78',
];

// Drawn twice: a thick white stroke first, so the red shield stands clear of the cracked glass.
const shield =
  'M146 112 C136 118 126 120 116 120 V148 C116 164 128 176 146 184 C164 176 176 164 176 148 V120 C166 120 156 118 146 112 Z';

/** A phone with a shattered screen behind a red shield: this phone is not safe. */
export function IllustrationRootedPhone({ size, ...props }: IllustrationProps) {
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <Circle cx={100} cy={106} r={86} fill={color.grey01} />
      <Rect x={52} y={22} width={96} height={160} rx={15} fill={color.grey05} />
      <Rect x={59} y={37} width={82} height={126} rx={4} fill={color.grey02} />
      <Rect x={86} y={27} width={28} height={4} rx={2} fill={color.grey03} />
      <Circle cx={100} cy={172} r={5} fill={color.grey03} />
      <Path d="M104 88 L92 70 L122 76 Z" fill={color.grey03} opacity={0.6} />
      <Path d="M104 88 L130 96 L98 108 Z" fill={color.grey01} opacity={0.8} />
      {cracks.map((d) => (
        <Path key={d} d={d} stroke={color.grey06} strokeWidth={2.2} strokeLinejoin="round" fill="none" />
      ))}
      <Circle cx={104} cy={88} r={4} fill={color.grey06} />
      <Path d={shield} fill={color.white} stroke={color.white} strokeWidth={8} strokeLinejoin="round" />
      <Path d={shield} fill={color.red100} />
      <Path d="M136 136 L156 156 M156 136 L136 156" stroke={color.white} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
