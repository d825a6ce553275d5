/*
 * Fills one wide bubble shape, tail included, in a single tint.
 */
import Svg, { Path } from 'react-native-svg';

import { iconFrame, iconMagenta } from './iconProps';
import type { IconProps } from './iconProps';

/** A rounded bubble whose tail points down, behind a hint. */
export function IconSpeechBubble({ size, width, height, color: tint = iconMagenta, ...props }: IconProps) {
  // The size sets the longer side: 80 gives scale 0.5, so 80 × 27. The tail takes the bottom 10
  // units.
  return (
    <Svg viewBox="0 0 160 54" fill="none" {...iconFrame({ size, width, height }, 160, 54)} {...props}>
      <Path
        d="M14 0H146A14 14 0 0 1 160 14V30A14 14 0 0 1 146 44H90L80 54L70 44H14A14 14 0 0 1 0 30V14A14 14 0 0 1 14 0Z"
        fill={tint}
      />
    </Svg>
  );
}
