import type { ReactNode } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { color } from '../../components/theme/color';
import { CANVAS, canvasSize } from '../../components/illustrations/illustrationProps';
import type { IllustrationProps } from '../../components/illustrations/illustrationProps';
import { PhoneBody } from '../../components/illustrations/PhoneBody';
import { artAccessibility } from '../../components/illustrations/artAccessibility';

// The badge sits over the phone's lower right corner, where the eye lands last.
export const BADGE_X = 140;
export const BADGE_Y = 150;

interface PhoneWithBadgeProps extends IllustrationProps {
  badgeColour: string;
  /** The white mark on the badge, drawn around (BADGE_X, BADGE_Y). */
  mark: ReactNode;
}

/** The grey phone of the set-up pages with a round badge that tells how the set-up went. */
export function PhoneWithBadge({ size, badgeColour, mark, ...props }: PhoneWithBadgeProps) {
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility(props)}>
      <PhoneBody />
      <Circle cx={BADGE_X} cy={BADGE_Y} r={27} fill={color.white} />
      <Circle cx={BADGE_X} cy={BADGE_Y} r={23} fill={badgeColour} />
      {mark}
    </Svg>
  );
}
