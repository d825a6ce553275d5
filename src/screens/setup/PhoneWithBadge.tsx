import type { ReactNode } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

import { color } from '../../components/theme/color';
import { CANVAS, canvasSize } from '../../components/illustrations/illustrationProps';
import type { IllustrationProps } from '../../components/illustrations/illustrationProps';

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
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...props}>
      <Circle cx={100} cy={106} r={86} fill={color.grey01} />
      <Rect x={58} y={28} width={84} height={152} rx={14} fill={color.grey05} />
      <Rect x={64} y={42} width={72} height={118} rx={4} fill={color.grey02} />
      <Rect x={88} y={33} width={24} height={4} rx={2} fill={color.grey03} />
      <Circle cx={100} cy={170} r={5} fill={color.grey03} />
      <Rect x={72} y={54} width={40} height={7} rx={3.5} fill={color.grey03} />
      <Rect x={72} y={68} width={56} height={5} rx={2.5} fill={color.grey03} />
      <Rect x={72} y={78} width={48} height={5} rx={2.5} fill={color.grey03} />
      <Rect x={72} y={96} width={56} height={30} rx={5} fill={color.grey01} />
      <Circle cx={BADGE_X} cy={BADGE_Y} r={27} fill={color.white} />
      <Circle cx={BADGE_X} cy={BADGE_Y} r={23} fill={badgeColour} />
      {mark}
    </Svg>
  );
}
