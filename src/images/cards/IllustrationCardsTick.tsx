/*
 * Draws the shared card scene with a white tick on a green badge, its three points set relative to
 * the scene's badge centre.
 */
import { Path } from 'react-native-svg';

import { BADGE_CENTRE, CardBadge, CardScene } from '../../components/illustrations/CardScene';
import type { IllustrationProps } from '../../components/illustrations/illustrationProps';
import { color } from '../../components/theme/color';

const { x, y } = BADGE_CENTRE;

/** The card scene with a green tick: the card is enrolled. */
export function IllustrationCardsTick(props: IllustrationProps) {
  // badge follows the spread props, so a badge among them could not replace the tick.
  return (
    <CardScene
      {...props}
      badge={
        <CardBadge fill={color.coreGreen100}>
          <Path
            d={`M${x - 11} ${y + 1} L${x - 3} ${y + 9} L${x + 12} ${y - 7}`}
            fill="none"
            stroke={color.white}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </CardBadge>
      }
    />
  );
}
