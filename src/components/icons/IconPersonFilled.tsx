/*
 * Fills a circle and a closed shoulder shape in one tint, magenta by default.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { iconFrame, iconMagenta } from './iconProps';
import type { IconProps } from './iconProps';

/** A filled person: head and shoulders. */
export function IconPersonFilled({ size, width, height, color: tint = iconMagenta, ...props }: IconProps) {
  // The head ends at y 12.1 and the shoulders start at 12.9; that gap keeps them apart.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Circle cx={12} cy={7.5} r={4.6} fill={tint} />
      <Path d="M3.2 21.5c0-5 3.9-8.6 8.8-8.6s8.8 3.6 8.8 8.6Z" fill={tint} />
    </Svg>
  );
}
