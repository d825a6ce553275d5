/*
 * Paints a phone in the background with two wider panels over it: a profile card and a field of
 * asterisks. Each panel has a half-transparent copy of itself beneath, shifted by (2, 3), which
 * reads as a shadow and must be painted first. The asterisks come from two lists, one placing them
 * and one turning their strokes.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { artworkInk } from './artworkInk';
import { CANVAS, canvasSize } from './illustrationProps';
import type { IllustrationProps } from './illustrationProps';
import { artAccessibility } from './artAccessibility';

/**
 * Centres 24 units apart and even about x 100, the middle of the field that spans 42 to 158.
 */
const asteriskCentres = [64, 88, 112, 136];
/**
 * Three full strokes give six arms; a turn of 180 would only repeat the first stroke.
 */
const spokes = [0, 60, 120];

/** A profile card over a passcode field of four asterisks, before a phone. */
export function IllustrationPasscode({ size, ...props }: IllustrationProps) {
  // Each stroke runs from y 135 to 151 and turns about its middle, 143, which is also the field's
  // middle. The figure's magenta body ends in an arc of radius 18, the radius of the disc behind
  // it, so that it follows the rim instead of spilling over.
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <Circle cx={100} cy={106} r={86} fill={color.grey02} />
      <Rect x={62} y={20} width={76} height={150} rx={13} fill={color.grey05} />
      <Rect x={68} y={33} width={64} height={124} rx={4} fill={color.grey01} />
      <Rect x={90} y={25} width={20} height={3.5} rx={1.75} fill={color.grey03} />
      <Circle cx={100} cy={163} r={3.5} fill={color.grey03} />
      <Rect x={30} y={56} width={140} height={60} rx={9} fill={color.grey03} opacity={0.5} transform="translate(2 3)" />
      <Rect x={30} y={56} width={140} height={60} rx={9} fill={color.white} />
      <Circle cx={58} cy={86} r={18} fill={color.magenta10} />
      <Circle cx={58} cy={80} r={7} fill={artworkInk.skin} />
      <Path d="M51 79 C51 72 56 70 59 70 C63 70 66 73 65 79 C62 75 56 75 51 79 Z" fill={artworkInk.hair} />
      <Path d="M45 98 C46 91 51 88 58 88 C65 88 70 91 71 98 A18 18 0 0 1 45 98 Z" fill={color.magenta100} />
      <Rect x={86} y={72} width={62} height={8} rx={4} fill={color.grey04} />
      <Rect x={86} y={86} width={48} height={6} rx={3} fill={color.grey03} />
      <Rect x={86} y={98} width={56} height={6} rx={3} fill={color.grey02} />
      <Rect
        x={42}
        y={126}
        width={116}
        height={34}
        rx={8}
        fill={color.grey03}
        opacity={0.5}
        transform="translate(2 3)"
      />
      <Rect x={42} y={126} width={116} height={34} rx={8} fill={color.white} stroke={color.grey02} strokeWidth={1.5} />
      {asteriskCentres.map((x) => (
        <G key={x}>
          {spokes.map((angle) => (
            <Path
              key={angle}
              d={`M${x} 135 V151`}
              stroke={color.magenta100}
              strokeWidth={4}
              strokeLinecap="round"
              transform={`rotate(${angle} ${x} 143)`}
            />
          ))}
        </G>
      ))}
    </Svg>
  );
}
