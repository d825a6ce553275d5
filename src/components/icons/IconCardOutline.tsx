/*
 * Draws a hollow card with a solid stripe across it and a short line below, all in one tint.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A card outline with its magnetic stripe. */
export function IconCardOutline({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // The sides are taken out of props beforehand, so the last spread can replace viewBox or fill
  // but not the computed size.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Rect x={2} y={5} width={20} height={14} rx={2.2} stroke={tint} strokeWidth={1.8} />
      <Rect x={2} y={8.4} width={20} height={2.6} fill={tint} />
      <Path d="M5 15.5h5" stroke={tint} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
