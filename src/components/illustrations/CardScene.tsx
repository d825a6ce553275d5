import type { ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect, Text } from 'react-native-svg';

import { color } from '../theme/color';
import { artworkInk } from './artworkInk';
import { CANVAS, canvasSize } from './illustrationProps';
import type { IllustrationProps } from './illustrationProps';
import { artAccessibility } from './artAccessibility';

// The badge sits over the front card's lower right corner, on the 200 × 200 canvas.
export const BADGE_CENTRE = { x: 150, y: 148 } as const;
const BADGE_RADIUS = 25;
const SCHEME_TYPE = 'Helvetica Neue, Helvetica, Arial, sans-serif';

export interface CardSceneProps extends IllustrationProps {
  /** Drawn over the scene, usually a `CardBadge`. */
  badge?: ReactNode;
}

/** A round badge in the scene's corner: a white ring around a disc of the badge's colour and its white sign. */
export function CardBadge({ fill, children }: { fill: string; children?: ReactNode }) {
  return (
    <G>
      <Circle cx={BADGE_CENTRE.x} cy={BADGE_CENTRE.y} r={BADGE_RADIUS + 5} fill={color.white} />
      <Circle cx={BADGE_CENTRE.x} cy={BADGE_CENTRE.y} r={BADGE_RADIUS} fill={fill} />
      {children}
    </G>
  );
}

/**
 * Two payment cards on a pale disc: a grey one behind, and a white one tilted
 * in front with the bank's magenta band, a chip and the mark of the scheme
 * every one of the bank's cards belongs to, Visa (the purchase names it too).
 */
export function CardScene({ size, badge, ...props }: CardSceneProps) {
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <Circle cx={100} cy={102} r={86} fill={color.grey01} />
      <Ellipse cx={104} cy={160} rx={62} ry={7} fill={color.grey02} />

      <G transform="rotate(-14 96 92)">
        <Rect x={34} y={54} width={124} height={78} rx={9} fill={color.grey03} />
        <Rect x={34} y={68} width={124} height={14} fill={color.grey04} />
        <Rect x={46} y={112} width={44} height={6} rx={3} fill={color.grey02} />
      </G>

      <G transform="rotate(7 108 114)">
        <Rect x={47} y={79} width={124} height={78} rx={9} fill={color.grey02} />
        <Rect x={45} y={75} width={124} height={78} rx={9} fill={color.white} stroke={color.grey02} strokeWidth={1.5} />
        <Path d="M45 91 H169 V107 H45 Z" fill={color.magenta100} />
        <Path d="M45 107 H169 V110 H45 Z" fill={color.magenta101} />
        <Rect x={57} y={117} width={22} height={16} rx={3.5} fill={color.yellow60} />
        <Path d="M57 125 H79 M64.5 117 V133 M71.5 117 V133" stroke={color.yellow100} strokeWidth={1.4} fill="none" />
        <Rect x={57} y={140} width={52} height={5} rx={2.5} fill={color.grey03} />
        <Text
          x={163}
          y={146}
          fill={artworkInk.visaBlue}
          fontFamily={SCHEME_TYPE}
          fontSize={15}
          fontWeight="900"
          fontStyle="italic"
          letterSpacing={-0.3}
          textAnchor="end"
        >
          VISA
        </Text>
      </G>

      {badge}
    </Svg>
  );
}
