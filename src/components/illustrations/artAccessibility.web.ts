import type { SvgProps } from 'react-native-svg';

/**
 * The web build's form of `artAccessibility.ts`: react-native-svg hands its
 * properties to the DOM's <svg> unchanged, so a label and a role have to be
 * ARIA attributes to reach the browser's accessibility tree.
 */
export function artAccessibility<P extends SvgProps>(props: P): P {
  const { accessibilityLabel, accessibilityRole: _role, accessible: _accessible, ...rest } = props;
  if (accessibilityLabel !== undefined && accessibilityLabel !== '') {
    return { ...rest, role: 'img', 'aria-label': accessibilityLabel } as P;
  }
  return { ...rest, 'aria-hidden': true } as P;
}
