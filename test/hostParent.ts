import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

/** The nearest host element (a View, a Text) holding `element`, past the components that drew it. */
export function hostParent(element: Element | null | undefined): Element | null {
  let node = element?.parent ?? null;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}
