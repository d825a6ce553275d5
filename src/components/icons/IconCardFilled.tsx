/*
 * Draws a rounded, tinted card with a stripe and a short line across it.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame, iconMagenta } from './iconProps';
import type { IconProps } from './iconProps';

/** A filled card with its stripe cut out. */
export function IconCardFilled({ size, width, height, color: tint = iconMagenta, ...props }: IconProps) {
  // Order matters, as later shapes cover earlier ones. The stripe is white paint and not a hole,
  // so it stays white on a coloured background.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Rect x={1.5} y={4.5} width={21} height={15} rx={2.6} fill={tint} />
      <Rect x={1.5} y={8.2} width={21} height={2.8} fill={color.white} />
      <Path d="M5 15.5h5" stroke={color.white} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
