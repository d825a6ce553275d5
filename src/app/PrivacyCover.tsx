import { useEffect, useState } from 'react';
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

function useIsCovered(): boolean {
  const [appState, setAppState] = useState(getCurrentAppState);
  const [capture, setCapture] = useState(screenCaptureState);
  useEffect(() => subscribeAppState(setAppState), []);
  useEffect(() => subscribeScreenCaptureState(setCapture), []);
  return appState !== 'active' && capture === 'blocked';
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
