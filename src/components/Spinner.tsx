/*
 * Lays a centred activity indicator over its parent, optionally on a round white backdrop and with
 * a caption beneath. The container is absolutely positioned, so the parent's bounds decide how
 * much is covered. Size also changes the caption's look, not just the indicator's.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getPlatformName } from '../platform/device/deviceInfo';
import { Strong } from './TextStyles';

export type SpinnerSize = 'large' | 'small';

export interface SpinnerProps {
  caption?: string;
  hasBackdrop?: boolean;
  /** Empty leaves the platform's own indicator colour. */
  color?: string;
  size: SpinnerSize;
}

/**
 * Evaluated at load because the styles below are built once: iOS draws shadows from the shadow
 * properties, while Android uses elevation.
 */
const isIOS = getPlatformName() === 'ios';

const styles = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.04)',
  },
  backdrop: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    ...(isIOS
      ? { shadowColor: '#000000', shadowRadius: 4, shadowOpacity: 0.16, shadowOffset: { width: 0, height: 4 } }
      : { elevation: 12 }),
  },
  captionBox: {
    marginVertical: 20,
    alignSelf: 'center',
  },
  captionPill: {
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    padding: 8,
    ...(isIOS
      ? { shadowColor: '#000000', shadowRadius: 4, shadowOpacity: 0.12, shadowOffset: { width: 0, height: 0 } }
      : { elevation: 8 }),
  },
  caption: {
    fontSize: 9,
    textAlign: 'center',
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  // Faint, but black at 0.7 on the white pill still reads at 8:1; lighter falls short of 4.5:1 at this size.
  captionFaint: {
    opacity: 0.7,
  },
});

/** An activity indicator laid over the whole of its parent. */
export function Spinner({ caption = '', hasBackdrop = false, color = '', size }: SpinnerProps) {
  // Built ahead of the layout so the same element serves with or without the backdrop. An empty
  // colour is passed as undefined, and an empty caption is announced as "Loading".
  const indicator = (
    <ActivityIndicator
      size={size}
      color={color === '' ? undefined : color}
      accessibilityRole="progressbar"
      accessibilityLabel={caption === '' ? 'Loading' : caption}
    />
  );
  // Beside a small indicator the caption sits on a white rounded pill and is faded; beside a large
  // one it is drawn plainly at full strength.
  const isSmall = size === 'small';
  return (
    <View style={styles.container}>
      {hasBackdrop ? <View style={styles.backdrop}>{indicator}</View> : indicator}
      {caption !== '' ? (
        <View style={[styles.captionBox, isSmall && styles.captionPill]} testID="spinner_caption">
          <Strong style={[styles.caption, isSmall && styles.captionFaint]}>{caption}</Strong>
        </View>
      ) : null}
    </View>
  );
}
