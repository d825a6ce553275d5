import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPlatformName } from '../platform/device/deviceInfo';
import { color } from './theme/color';
import { fontSize } from './theme/typography';
import { Text } from './Text';

export interface TopInfoBarProps {
  text?: string;
  backgroundColor?: string;
  isVisible?: boolean;
}

const SHOW_DELAY_MS = 3000;
const HIDE_DELAY_MS = 1000;
const SLIDE_MS = 200;

// Some phones report a fractional inset while the status bar is still being laid out.
const FALLBACK_TOP_INSET = 50;
// The text's line with room below and above it. A window that begins under the status bar
// (the web preview's phones) has no top inset to grow into, and the bare extra height would
// cut the text: on iOS it is no higher than the line.
const MIN_HEIGHT = 24;

export function topInfoBarHeight(topInset: number, platform: string): number {
  const inset = Number.isInteger(topInset) ? topInset : FALLBACK_TOP_INSET;
  return Math.max(inset + (platform === 'android' ? 24 : 12), MIN_HEIGHT);
}

const styles = StyleSheet.create({
  holder: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 0,
    right: 0,
    width: '100%',
    zIndex: 1000,
    elevation: 1000,
  },
  bar: {
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 4,
  },
  text: {
    color: color.white,
    textAlign: 'center',
    fontSize: fontSize.xSmall,
    lineHeight: 12,
    fontWeight: '700',
  },
});

/**
 * A bar that waits above the screen's top edge and slides down over the
 * status bar. Showing waits three seconds, so a short drop-out never shows it;
 * hiding waits one. A change while an earlier slide is still waiting replaces it.
 */
export function TopInfoBar({ text = '', backgroundColor = color.corePurple100, isVisible = false }: TopInfoBarProps) {
  const insets = useSafeAreaInsets();
  const height = topInfoBarHeight(insets.top, getPlatformName());
  const offset = useRef(new Animated.Value(0)).current;
  // Off screen the bar is not there for a screen reader either: only what a sighted user can see is read.
  const [onScreen, setOnScreen] = useState(false);

  useEffect(() => {
    const id = offset.addListener(({ value }) => setOnScreen(value > 0));
    return () => offset.removeListener(id);
  }, [offset]);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: isVisible ? height : 0,
      duration: SLIDE_MS,
      delay: isVisible ? SHOW_DELAY_MS : HIDE_DELAY_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [isVisible, height, offset]);

  return (
    <Animated.View
      style={[styles.holder, { top: -height, height, transform: [{ translateY: offset }] }]}
      testID="top_info_bar"
      aria-hidden={!onScreen}
    >
      <Animated.View style={[styles.bar, { height, backgroundColor }]}>
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {text}
        </Text>
      </Animated.View>
    </Animated.View>
  );
}
