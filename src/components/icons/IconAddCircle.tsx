import Svg, { Circle, Path } from 'react-native-svg';

import { iconFrame, iconMagenta } from './iconProps';
import type { IconProps } from './iconProps';

/** A plus in a circle: adds a card from a header. */
export function IconAddCircle({ size, width, height, color: tint = iconMagenta, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Circle cx={12} cy={12} r={9.5} stroke={tint} strokeWidth={1.8} />
      <Path d="M12 7.5v9M7.5 12h9" stroke={tint} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
