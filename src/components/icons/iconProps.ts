import type { SvgProps } from 'react-native-svg';

/** What every icon takes from its caller: a size (or both sides), a style, and the drawing's other overrides. */
export interface IconProps extends SvgProps {
  size?: number;
}

/** The magenta of most icons: a shade off the accent in the green channel, as the artwork was delivered. */
export const iconMagenta = '#E00085';

/** The Svg sizing of an icon whose default is `defaultWidth` × `defaultHeight`. */
export function iconFrame(
  { size, width, height }: IconProps,
  defaultWidth: number,
  defaultHeight: number = defaultWidth,
): { width: NonNullable<SvgProps['width']>; height: NonNullable<SvgProps['height']> } {
  const scale = size === undefined ? 1 : size / Math.max(defaultWidth, defaultHeight);
  return {
    width: width ?? defaultWidth * scale,
    height: height ?? defaultHeight * scale,
  };
}
