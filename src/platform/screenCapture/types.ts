export type ScreenCaptureState = 'blocked' | 'allowed';

/**
 * Screenshots and screen recording, blocked while any screen that shows a
 * purchase or a card asks for it. Each screen asks under a tag of its own, so
 * one leaving never lifts another's block.
 */
export interface ScreenCaptureGuard {
  block(tag: string): Promise<void>;
  allow(tag: string): Promise<void>;
}
