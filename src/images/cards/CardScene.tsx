import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { CANVAS, canvasSize, type IllustrationProps } from '../../components/illustrations/illustrationProps';
import { color } from '../../components/theme/color';

export interface CardSceneProps extends IllustrationProps {
  /** Drawn in the badge circle at the upper right, centred on (0, 0), about 36 across. */
  badgeMark?: ReactElement;
  badgeColor?: string;
}

const BADGE = { x: 150, y: 62 };

/**
 * Two business cards on a pale disc: a grey one behind, a white one with the
 * brand's magenta band in front. Outcome pages add a badge that says how the
 * enrolment went.
 */
export function CardScene({ size, badgeMark, badgeColor, ...props }: CardSceneProps) {
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...props}>
      <Circle cx={100} cy={104} r={86} fill={color.grey01} />
      <G transform="rotate(-10 92 98)">
        <Rect x={34} y={64} width={116} height={74} rx={9} fill={color.grey03} />
        <Rect x={34} y={80} width={116} height={12} fill={color.grey04} />
      </G>
      <G transform="rotate(7 110 118)">
        <Rect x={50} y={84} width={122} height={78} rx={9} fill={color.grey02} opacity={0.9} />
        <Rect x={48} y={80} width={122} height={78} rx={9} fill={color.white} />
        <Path d="M48 89 a9 9 0 0 1 9 -9 h104 a9 9 0 0 1 9 9 v9 h-122 z" fill={color.magenta100} />
        <Rect x={60} y={108} width={22} height={17} rx={4} fill={color.yellow60} />
        <Path d="M60 116.5 H82 M71 108 V125" stroke={color.yellow100} strokeWidth={1.2} />
        <Rect x={60} y={136} width={52} height={6} rx={3} fill={color.grey02} />
        <Rect x={118} y={136} width={20} height={6} rx={3} fill={color.grey02} />
        <Circle cx={150} cy={141} r={7} fill={color.magenta100} />
        <Circle cx={159} cy={141} r={7} fill={color.lilac60} opacity={0.9} />
      </G>
      {badgeMark ? (
        <G>
          <Circle cx={BADGE.x} cy={BADGE.y} r={27} fill={color.white} />
          <Circle cx={BADGE.x} cy={BADGE.y} r={23} fill={badgeColor ?? color.magenta100} />
          <G transform={`translate(${BADGE.x} ${BADGE.y})`}>{badgeMark}</G>
        </G>
      ) : null}
    </Svg>
  );
}
