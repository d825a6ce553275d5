/*
 * Paints a seated figure holding a phone before a two-layer shield, from fixed shapes with no
 * computed positions. The order of the shapes gives the depth: shield, floor shadow, legs, body,
 * head, arms, phone and, last, hands. Skin and hair colours come from artworkInk and the rest from
 * the theme. All coordinates are absolute, so moving one part of the figure means moving the parts
 * that touch it.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { artworkInk } from './artworkInk';
import { CANVAS, canvasSize } from './illustrationProps';
import type { IllustrationProps } from './illustrationProps';
import { artAccessibility } from './artAccessibility';

/** A person sitting cross-legged with a phone in front of a large shield: the app keeps purchases safe. */
export function IllustrationSafeguard({ size, ...props }: IllustrationProps) {
  // The order matters where shapes overlap. The second leg covers part of the first and its shoe,
  // and the body then hides the tops of both legs. The neck spans y 104 to 116, so it overlaps the
  // body's top at 114 and runs under the head, which ends at 109. The arms end at (92, 146) and
  // (108, 146), the phone's side edges; the hands are centred on those points and painted after
  // the phone, so they seem to grip it.
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <Circle cx={100} cy={108} r={86} fill={color.grey01} />
      <Path
        d="M100 18 C80 30 60 34 40 34 V90 C40 128 64 156 100 174 C136 156 160 128 160 90 V34 C140 34 120 30 100 18 Z"
        fill={color.grey03}
      />
      <Path
        d="M100 30 C84 40 68 44 52 44 V90 C52 122 72 146 100 162 C128 146 148 122 148 90 V44 C132 44 116 40 100 30 Z"
        fill={color.grey02}
      />
      <Path d="M100 30 C116 40 132 44 148 44 V90 C148 122 128 146 100 162 Z" fill={color.grey03} opacity={0.35} />
      <Ellipse cx={100} cy={182} rx={54} ry={6} fill={color.grey03} opacity={0.6} />
      {/* Cross-legged: each leg runs from the hip out to its knee and back in under the other knee. */}
      <Path
        d="M92 156 L64 170 L122 178"
        stroke={color.darkPurple100}
        strokeWidth={15}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Ellipse cx={126} cy={178} rx={8} ry={5} fill={color.grey07} />
      <Path
        d="M108 156 L136 170 L80 179"
        stroke={color.darkPurple80}
        strokeWidth={15}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Ellipse cx={75} cy={179} rx={8} ry={5} fill={color.grey07} />
      <Path
        d="M80 158 C76 134 84 116 100 114 C116 116 124 134 120 158 C108 162 92 162 80 158 Z"
        fill={color.magenta100}
      />
      <Rect x={95} y={104} width={10} height={12} rx={4} fill={artworkInk.skinShade} />
      <Circle cx={100} cy={96} r={13} fill={artworkInk.skin} />
      <Path
        d="M87 96 C85 84 93 78 101 79 C110 80 115 86 113 97 C110 90 104 87 97 88 C92 89 89 92 87 96 Z"
        fill={artworkInk.hair}
      />
      <Path
        d="M94 97 Q96 99 98 97 M102 97 Q104 99 106 97"
        stroke={artworkInk.hair}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M97 103 Q100 105 103 103"
        stroke={artworkInk.skinShade}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M86 122 C78 132 80 144 92 146"
        stroke={color.magenta100}
        strokeWidth={10}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M114 122 C122 132 120 144 108 146"
        stroke={color.magenta100}
        strokeWidth={10}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={92} y={126} width={16} height={26} rx={3} fill={color.grey07} />
      <Rect x={94} y={129} width={12} height={19} rx={1.5} fill={color.lilac10} />
      <Rect x={96} y={133} width={8} height={2} rx={1} fill={color.magenta100} />
      <Rect x={96} y={137} width={6} height={1.5} rx={0.75} fill={color.grey04} />
      <Circle cx={92} cy={146} r={4.5} fill={artworkInk.skin} />
      <Circle cx={108} cy={146} r={4.5} fill={artworkInk.skin} />
    </Svg>
  );
}
