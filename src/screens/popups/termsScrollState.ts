/** How far the terms have been read: drives the shadow under the close cross and the fade over the text. */
export type TermsScrollState = 'TOP' | 'SCROLLING' | 'END';

export interface ScrollMetrics {
  contentHeight: number;
  visibleHeight: number;
  offset?: number;
}

/** Reaching the last line counts as the end, even when the scroll stops exactly on it. */
export function termsScrollState({ contentHeight, visibleHeight, offset }: ScrollMetrics): TermsScrollState {
  const largestOffset = contentHeight - visibleHeight;
  const current = offset ?? 0;
  if (current >= largestOffset) return 'END';
  if (current > 0) return 'SCROLLING';
  return 'TOP';
}
