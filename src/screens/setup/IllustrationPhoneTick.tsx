/*
 * Draws a white tick around the badge's centre and hands it, with a green badge colour, to
 * PhoneWithBadge.
 */
import { Path } from 'react-native-svg';

import { color } from '../../components/theme/color';
import type { IllustrationProps } from '../../components/illustrations/illustrationProps';
import { BADGE_X, BADGE_Y, PhoneWithBadge } from './PhoneWithBadge';

/** The set-up phone with a green tick: the phone is now trusted. */
export function IllustrationPhoneTick(props: IllustrationProps) {
  // The caller's props are spread first, so the colour and mark set here win over any passed in.
  return (
    <PhoneWithBadge
      {...props}
      badgeColour={color.coreGreen100}
      mark={
        <Path
          d={`M${BADGE_X - 11} ${BADGE_Y + 1} L${BADGE_X - 3} ${BADGE_Y + 9} L${BADGE_X + 12} ${BADGE_Y - 8}`}
          stroke={color.white}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      }
    />
  );
}
