import { Line, Path } from 'react-native-svg';

import { color } from '../theme/color';
import { BADGE_CENTRE, CardBadge, CardScene } from './CardScene';
import type { IllustrationProps } from './illustrationProps';

const { x, y } = BADGE_CENTRE;

/** The cards alone: a purchase made with one of them waits for an answer. */
export function SvgIllCards(props: IllustrationProps) {
  return <CardScene {...props} />;
}

/** A white arrow pointing down on magenta: go back to the shop to finish. */
export function IllustrationCardsArrow(props: IllustrationProps) {
  return (
    <CardScene
      {...props}
      badge={
        <CardBadge fill={color.magenta100}>
          <Path
            d={`M${x} ${y - 13} V${y + 12} M${x - 10} ${y + 2} L${x} ${y + 12} L${x + 10} ${y + 2}`}
            stroke={color.white}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </CardBadge>
      }
    />
  );
}

/** A white cross on red: the purchase did not go through. */
export function SvgIllCardsFail(props: IllustrationProps) {
  return (
    <CardScene
      {...props}
      badge={
        <CardBadge fill={color.red100}>
          <Path
            d={`M${x - 9} ${y - 9} L${x + 9} ${y + 9} M${x + 9} ${y - 9} L${x - 9} ${y + 9}`}
            stroke={color.white}
            strokeWidth={5}
            strokeLinecap="round"
          />
        </CardBadge>
      }
    />
  );
}

/** White clock hands on amber: the time to answer ran out. */
export function IllustrationCardsClock(props: IllustrationProps) {
  return (
    <CardScene
      {...props}
      badge={
        <CardBadge fill={color.yellow100}>
          <Line x1={x} y1={y} x2={x} y2={y - 14} stroke={color.white} strokeWidth={4.5} strokeLinecap="round" />
          <Line x1={x} y1={y} x2={x + 10} y2={y + 6} stroke={color.white} strokeWidth={4.5} strokeLinecap="round" />
          <Path d={`M${x} ${y} m-3 0 a3 3 0 1 0 6 0 a3 3 0 1 0 -6 0`} fill={color.white} />
        </CardBadge>
      }
    />
  );
}
