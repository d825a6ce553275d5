/*
 * Shows a modal sheet with a scrollable text, a close cross above it and an accept button below.
 * Scroll events pass their measurements to termsScrollState, and the state it returns decides
 * which decorations are drawn: the shadow line once the text has left its top, the fade until it
 * reaches its end. Visibility belongs to the caller: the cross and the accept button only call the
 * matching callback, and the sheet stays until `visible` changes.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Button } from '../../components/Button';
import { IconCardRemove } from '../../components/icons/IconCardRemove';
import { color } from '../../components/theme/color';
import { isSmallScreen } from '../../components/theme/smallScreen';
import { fontSize, headingWeight } from '../../components/theme/typography';
import { getPlatformName } from '../../platform/device/deviceInfo';
import { termsScrollState } from './termsScrollState';
import type { TermsScrollState } from './termsScrollState';
import { termsText } from './termsText';

import whiteGradient from '../../../assets/white_gradient.png';
import { Text } from '../../components/Text';

export interface TermsAndConditionsPopUpProps {
  /**
   * Called by the cross and also by the platform's own close request, such as the Android back
   * key.
   */
  onDismiss?: () => void;
  onAccept?: () => void;
  /**
   * Left out, it counts as false, so the sheet stays hidden until the caller passes true.
   */
  visible?: boolean;
}

/**
 * Passed as scrollEventThrottle: while the text moves, about 20 events a second are enough for the
 * shadow and the fade to follow.
 */
const SCROLL_EVENT_INTERVAL_MS = 50;
/**
 * With 40, the fade is 80 high and starts 80 above its zero-height holder, so its lower edge meets
 * the holder; it also reaches 40 past each side.
 */
const FADE_REACH = 40;

/**
 * In the sheet's column only scrollArea flexes, so it takes the height the other rows leave and
 * the accept button stays visible below it.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    paddingBottom: 59,
    backgroundColor: color.grey00,
  },
  closeRow: {
    alignItems: 'flex-end',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  shadowLine: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.16)',
    shadowColor: color.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  scrollArea: {
    flex: 1,
  },
  title: {
    marginVertical: 8,
    marginHorizontal: 16,
    fontSize: fontSize.xLarge,
    color: color.grey07,
  },
  divider: {
    height: 1,
    backgroundColor: color.grey02,
  },
  privacyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: color.baseWhite,
    borderBottomWidth: 1,
    borderBottomColor: color.grey02,
  },
  privacyIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.grey01,
  },
  privacyTitle: {
    fontSize: isSmallScreen ? fontSize.small : fontSize.medium,
    fontWeight: headingWeight,
    color: color.black,
  },
  privacyDescription: {
    marginTop: 2,
    fontSize: 14,
    opacity: 0.56,
    color: color.black,
  },
  terms: {
    marginTop: 16,
    marginHorizontal: 16,
    marginBottom: 16,
    fontSize: fontSize.medium,
    lineHeight: 24,
    color: color.grey07,
  },
  fadeHolder: {
    height: 0,
    zIndex: 1,
  },
  // Over the last of the text and past the sheet's sides, so no edge of the picture shows; it stops
  // at the scroll area's bottom and leaves the accept button clear.
  fadeArea: {
    position: 'absolute',
    top: -2 * FADE_REACH,
    left: -FADE_REACH,
    right: -FADE_REACH,
    height: 2 * FADE_REACH,
  },
  // Sized by its holder: the web build otherwise keeps the picture's own narrow width.
  fade: {
    width: '100%',
    height: '100%',
  },
  accept: {
    paddingTop: 16,
    paddingHorizontal: 16,
  },
});

/**
 * The drawing is 24 by 24; the Pressable around it adds a hitSlop of 12 on each side, which gives
 * a touch area of 48 by 48.
 */
function Cross() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={color.black} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Default for both callbacks, so the buttons can use them without checking whether the caller
 * passed one.
 */
const doNothing = () => undefined;

/** The terms sheet: read, scroll, accept. Accepting never waits for the scroll to reach the end. */
export function TermsAndConditionsPopUp({
  onDismiss = doNothing,
  onAccept = doNothing,
  visible = false,
}: TermsAndConditionsPopUpProps) {
  // TOP until the first scroll event arrives; from then on only onScroll changes it.
  const [scrollState, setScrollState] = useState<TermsScrollState>('TOP');

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // For example, content 2000 high in an area 500 high can scroll by 1500: offset 700 gives
    // SCROLLING, 1500 gives END and a return to 0 gives TOP again.
    const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
    // Keeping one of three names instead of the raw offset lets React skip the update when an
    // event yields the name already held.
    setScrollState(
      termsScrollState({
        contentHeight: contentSize.height,
        visibleHeight: layoutMeasurement.height,
        offset: contentOffset?.y,
      }),
    );
  };

  // The fade is placed after the scroll area and lifted by zIndex, so it lies over the text; its
  // holder has no height, so the accept button does not move when the fade goes, and pointerEvents
  // "none" lets touches through to the text. The page sheet style is set on iOS alone, as React
  // Native's presentationStyle has no effect on other platforms.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      presentationStyle={getPlatformName() === 'ios' ? 'pageSheet' : undefined}
      onRequestClose={onDismiss}
      accessibilityLabel="Terms and Conditions"
    >
      <StatusBar style="light" />
      <SafeAreaView style={styles.sheet} edges={['bottom', 'left', 'right']}>
        <View style={styles.closeRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={onDismiss}>
            <Cross />
          </Pressable>
        </View>
        {scrollState !== 'TOP' ? <View style={styles.shadowLine} testID="terms/shadow" /> : null}
        <ScrollView
          style={styles.scrollArea}
          onScroll={onScroll}
          scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
          testID="terms/scroll"
        >
          <Text style={styles.title} accessibilityRole="header">
            Terms and Conditions
          </Text>
          <View style={styles.divider} />
          <Pressable
            style={styles.privacyRow}
            accessibilityRole="button"
            accessibilityLabel="Privacy Policy, Please read for your information"
            onPress={doNothing}
          >
            <View style={styles.privacyIcon}>
              <IconCardRemove />
            </View>
            <View>
              <Text style={styles.privacyTitle}>Privacy Policy</Text>
              <Text style={styles.privacyDescription}>Please read for your information</Text>
            </View>
          </Pressable>
          <Text style={styles.terms}>{termsText}</Text>
        </ScrollView>
        {scrollState !== 'END' ? (
          <View style={styles.fadeHolder} pointerEvents="none">
            <View style={styles.fadeArea}>
              <Image source={whiteGradient} style={styles.fade} resizeMode="stretch" testID="terms/fade" />
            </View>
          </View>
        ) : null}
        <View style={styles.accept}>
          <Button label="I accept" color="primary" onPress={onAccept} />
        </View>
      </SafeAreaView>
    </Modal>
  );
}
