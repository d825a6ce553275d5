import { Path } from 'react-native-svg';

import { color } from '../../components/theme/color';
import type { IllustrationProps } from '../../components/illustrations/illustrationProps';
import { BADGE_X, BADGE_Y, PhoneWithBadge } from './PhoneWithBadge';

const ARM = 9;

/** The set-up phone with a red cross: the set-up or the sign-in did not go through. */
export function IllustrationPhoneCross(props: IllustrationProps) {
  return (
    <PhoneWithBadge
      {...props}
      badgeColour={color.red100}
      mark={
        <Path
          d={`M${BADGE_X - ARM} ${BADGE_Y - ARM} L${BADGE_X + ARM} ${BADGE_Y + ARM} M${BADGE_X + ARM} ${BADGE_Y - ARM} L${BADGE_X - ARM} ${BADGE_Y + ARM}`}
          stroke={color.white}
          strokeWidth={5}
          strokeLinecap="round"
          fill="none"
        />
      }
    />
  );
}
