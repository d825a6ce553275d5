import { Path } from 'react-native-svg';

import type { IllustrationProps } from '../../components/illustrations/illustrationProps';
import { color } from '../../components/theme/color';
import { CardScene } from './CardScene';

/** The card scene with a green tick: the card is enrolled. */
export function IllustrationCardsTick(props: IllustrationProps) {
  return (
    <CardScene
      {...props}
      badgeColor={color.coreGreen100}
      badgeMark={
        <Path
          d="M-10 1 L-3 8 L11 -7"
          fill="none"
          stroke={color.white}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      }
    />
  );
}
