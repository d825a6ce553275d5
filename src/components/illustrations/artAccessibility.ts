import type { SvgProps } from 'react-native-svg';

/**
 * What a screen reader makes of a drawing: one picture under its label, or
 * nothing at all when the caller gives it none (the text beside it says what
 * it shows). Phones read these as view properties; the web build needs ARIA
 * attributes instead (`artAccessibility.web.ts`), since the drawing is a plain
 * DOM element there.
 */
export function artAccessibility<P extends SvgProps>(props: P): P {
  const { accessibilityLabel, ...rest } = props;
  if (accessibilityLabel !== undefined && accessibilityLabel !== '') {
    return { ...rest, accessible: true, accessibilityRole: 'image', accessibilityLabel } as P;
  }
  return { ...rest, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as P;
}
