import { Path } from 'react-native-svg';

import type { IllustrationProps } from '../../components/illustrations/illustrationProps';
import { color } from '../../components/theme/color';
import { CardScene } from './CardScene';

/** The card scene with a red cross: the enrolment did not go through. */
export function IllustrationCardsCross(props: IllustrationProps) {
  return (
    <CardScene
      {...props}
      badgeColor={color.red100}
      badgeMark={
        <Path d="M-8 -8 L8 8 M8 -8 L-8 8" fill="none" stroke={color.white} strokeWidth={5} strokeLinecap="round" />
      }
    />
  );
}
