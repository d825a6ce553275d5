/*
 * Fills a gear shape made once at module load, so a render changes only tint and size.
 */
import Svg, { Path } from 'react-native-svg';

import { circlePath, gearPath } from './gearPath';
import { iconFrame, iconMagenta } from './iconProps';
import type { IconProps } from './iconProps';

/**
 * Both outlines share one path because even-odd filling leaves the hub, enclosed twice, empty.
 */
const gearWithHub = `${gearPath(12, 12, 10.5, 7.8, 8)} ${circlePath(12, 12, 3.4)}`;

/** A filled gear with its hub cut out: settings, chosen. */
export function IconGearFilled({ size, width, height, color: tint = iconMagenta, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...iconFrame({ size, width, height }, 24, 24)} {...props}>
      <Path d={gearWithHub} fill={tint} fillRule="evenodd" />
    </Svg>
  );
}
