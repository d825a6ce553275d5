import type { SvgProps } from 'react-native-svg';

import { defaultIllustrationSize } from './illustrationSize';

export interface IllustrationProps extends SvgProps {
  /** The side of the square canvas; pages use a third of the screen height. */
  size?: number;
}

/** Every illustration is drawn on a 200 × 200 canvas and scaled to its square. */
export const CANVAS = '0 0 200 200';

export function canvasSize(size: number | undefined): { width: number; height: number } {
  const side = size ?? defaultIllustrationSize;
  return { width: side, height: side };
}
