/*
 * Draws a white plus on a filled disc that touches all four sides of its 64-unit box.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame, iconMagenta } from './iconProps';
import type { IconProps } from './iconProps';

/** The big round add button of an empty card list. */
export function IconAddLarge({ size, width, height, color: tint = iconMagenta, ...props }: IconProps) {
  // The tint colours the disc only; the plus stays white, so a white tint would make it vanish.
  return (
    <Svg viewBox="0 0 64 64" fill="none" {...iconFrame({ size, width, height }, 64, 64)} {...props}>
      <Circle cx={32} cy={32} r={32} fill={tint} />
      <Path d="M32 18v28M18 32h28" stroke={color.white} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
