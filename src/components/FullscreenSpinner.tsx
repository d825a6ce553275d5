/*
 * Fills the screen with a white safe area and a large spinner. The flex of 1 matters: Spinner is
 * positioned absolutely and takes its size from this parent.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spinner } from './Spinner';
import { color } from './theme/color';

export interface FullscreenSpinnerProps {
  caption?: string;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.baseWhite,
  },
});

/** The whole screen waiting on something, optionally saying on what. */
export function FullscreenSpinner({ caption = '' }: FullscreenSpinnerProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <Spinner caption={caption} color={color.magenta100} size="large" />
    </SafeAreaView>
  );
}
