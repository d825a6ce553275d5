/*
 * Draws five separate curved strokes, nested round a shared middle, which take their look from one
 * style object.
 */
import Svg, { Path } from 'react-native-svg';

import { color } from '../theme/color';
import { iconFrame } from './iconProps';
import type { IconProps } from './iconProps';

/** A fingerprint: nested ridges around a core. */
export function IconFingerprint({ size, width, height, color: tint = color.black, ...props }: IconProps) {
  // Built on each render because it carries the caller's tint. The const assertion keeps 'round' a
  // literal type; widened to string, it would not fit strokeLinecap.
  const ridge = { stroke: tint, strokeWidth: 1.6, strokeLinecap: 'round' as const, fill: 'none' };
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Path d="M5.2 8.2A8 8 0 0 1 18.8 8.2" {...ridge} />
      <Path d="M4.3 12.2a7.7 7.7 0 0 1 15.4 0c0 1.5-.2 3-.6 4.4" {...ridge} />
      <Path d="M7 18.6a12 12 0 0 0 .7-6.4 4.3 4.3 0 0 1 8.6 0c0 2.6-.4 5-1.2 7.2" {...ridge} />
      <Path d="M10 20.6c.9-2.6 1.3-5.3 1.1-8.2a.9.9 0 0 1 1.8 0c.1 3.3-.4 6.4-1.5 9.3" {...ridge} />
      <Path d="M4.8 15.8c.3-1 .4-2.2.3-3.4" {...ridge} />
    </Svg>
  );
}
