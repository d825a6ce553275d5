import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../components/theme/color';
import { getCurrentAppState, subscribeAppState } from '../platform/appState/appStateSource';
import { screenCaptureState, subscribeScreenCaptureState } from '../platform/screenCapture/privacyState';
import { IllustrationBankLogo } from '../screens/setup/IllustrationBankLogo';

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.baseWhite,
    zIndex: 1000,
  },
});

const noSubscription = () => () => undefined;

// Out of the foreground is watched only while a private screen is shown, so at start-up
// the app-state watcher stays the first and only subscriber; the state itself is read afresh.
function useIsCovered(): boolean {
  const capture = useSyncExternalStore(subscribeScreenCaptureState, screenCaptureState, screenCaptureState);
  const appState = useSyncExternalStore(
    capture === 'blocked' ? subscribeAppState : noSubscription,
    getCurrentAppState,
    getCurrentAppState,
  );
  return capture === 'blocked' && appState !== 'active';
}

/**
 * Hides a purchase or a card behind the bank's logo while the app is out of
 * the foreground, so the phone's app switcher never shows one.
 */
export function PrivacyCover() {
  if (!useIsCovered()) return null;
  return (
    <View
      style={styles.cover}
      testID="privacy_cover"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <IllustrationBankLogo size={120} />
    </View>
  );
}
