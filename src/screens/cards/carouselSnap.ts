import type { ScrollViewProps, ViewStyle } from 'react-native';

/** Phones snap a scroll view to fixed steps natively. */
export function carouselSnapProps(itemWidth: number): Partial<ScrollViewProps> {
  return { snapToInterval: itemWidth, snapToAlignment: 'start', decelerationRate: 'fast' };
}

export const carouselItemSnapStyle: ViewStyle = {};
