import { color } from '../theme/color';
import { IconAddCircle } from './IconAddCircle';
import type { IconProps } from './iconProps';

/** The header's plus in a circle, in the ink of the rows. */
export function IconAddCircleOutline({ color: tint = color.black, ...props }: IconProps) {
  return <IconAddCircle color={tint} {...props} />;
}
