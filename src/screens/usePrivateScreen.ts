import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { setPrivateScreenShown } from '../platform/screenCapture';

/**
 * Blocks screenshots and screen recording while the calling screen is the one
 * shown (a screen left below another in its stack no longer counts), and lets
 * the app's cover hide it when the app leaves the foreground.
 */
export function usePrivateScreen(tag: string): void {
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) return undefined;
    setPrivateScreenShown(tag, true);
    return () => setPrivateScreenShown(tag, false);
  }, [isFocused, tag]);
}
