import type { ScrollViewProps, ViewStyle } from 'react-native';

// The web build's scroll view has no snap steps of its own; the browser's CSS
// scroll snapping does the same, each card coming to rest in the middle.

export function carouselSnapProps(_itemWidth: number): Partial<ScrollViewProps> {
  return { style: { scrollSnapType: 'x mandatory' } as ViewStyle };
}

export const carouselItemSnapStyle: ViewStyle = { scrollSnapAlign: 'center' } as ViewStyle;
