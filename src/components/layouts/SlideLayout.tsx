/*
 * Lays out a page as a scrolling column of picture, title, text and children, with a button block
 * fixed below it and a gradient fading the content behind the buttons. The props are first reduced
 * to a few decisions: full-screen spinner or page, compact or normal spacing, and a valid look for
 * each button. The component keeps no state; loading flags and press handlers come from the caller
 * on each render.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, colors, variants } from '../Button';
import type { ButtonColor, ButtonVariant } from '../Button';
import { FullscreenSpinner } from '../FullscreenSpinner';
import { defaultIllustrationSize } from '../illustrations/illustrationSize';
import { Spinner } from '../Spinner';
import { SlideParagraph } from './SlideParagraph';
import { color } from '../theme/color';
import { isSmallScreen } from '../theme/smallScreen';
import { headingWeight } from '../theme/typography';

import whiteGradient from '../../../assets/white_gradient.png';
import { Text } from '../Text';

export interface ButtonDescription {
  /** The caption, and the key that tells the buttons of one page apart. */
  label: string;
  /**
   * Left out or not in `variants`, it falls back to the first entry of that list.
   */
  variant?: ButtonVariant;
  color?: ButtonColor;
  /**
   * Compared with `true` when passed on, so a missing value reaches the button as `false`.
   */
  isLoading?: boolean;
  onClick?: () => void;
}

export interface SlideLayoutProps {
  image?: ReactElement;
  /**
   * An empty title is still laid out with its top margin, but gets no header role.
   */
  title?: string;
  /**
   * Null is treated like a missing text; a string and an element both end up inside one
   * `SlideParagraph`.
   */
  text?: string | ReactElement;
  CTAButtons?: readonly ButtonDescription[];
  children?: ReactNode;
  fullscreenSpinner?: boolean;
  /**
   * With `fullscreenSpinner` it is the caption of that spinner; otherwise a non-empty text lays a
   * small spinner with a backdrop over the page, which stays mounted.
   */
  spinnerText?: string;
  /**
   * A smaller picture and title gap, so more of the page's own content stays above the buttons: on every
   * phone, or only on a small one.
   */
  compact?: 'always' | 'onSmallScreen';
}

const GRADIENT_HEIGHT = 180;
/**
 * The gradient starts 80 above the button block, so of its 180 the remaining 100 runs down behind
 * the buttons. It is rendered before them, which keeps them painted on top, and ignores touches so
 * the content under it can still be tapped.
 */
const GRADIENT_OVER_CONTENT = 80;
/**
 * On a screen 900 high the normal side is 300 and this one 126. It sizes only the box: the picture
 * arrives as a finished element and keeps its own size.
 */
const COMPACT_IMAGE_SIZE = Math.round(defaultIllustrationSize * 0.42);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color.baseWhite,
  },
  scrollContent: {
    flexGrow: 1,
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  image: {
    width: defaultIllustrationSize,
    height: defaultIllustrationSize,
    marginTop: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactImage: {
    width: COMPACT_IMAGE_SIZE,
    height: COMPACT_IMAGE_SIZE,
    marginTop: 16,
  },
  compactTitle: {
    marginTop: 12,
  },
  title: {
    // As wide as the column, so a word too long for a line at a large font size breaks instead of running off.
    alignSelf: 'stretch',
    marginTop: 36,
    paddingHorizontal: isSmallScreen ? 0 : 24,
    fontSize: 28,
    fontWeight: headingWeight,
    textAlign: 'center',
    color: color.black,
  },
  lastBlock: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginBottom: 76,
  },
  buttons: {
    paddingHorizontal: 16,
  },
  gradient: {
    position: 'absolute',
    pointerEvents: 'none',
    top: -GRADIENT_OVER_CONTENT,
    left: 0,
    right: 0,
    height: GRADIENT_HEIGHT,
  },
  gradientImage: {
    width: '100%',
    height: '100%',
  },
  button: {
    marginBottom: 16,
  },
});

/**
 * Returns the entry equal to `value`, or the first entry when it is undefined or unknown, so the
 * order of the list sets the default. The list must not be empty.
 */
function oneOf<T extends string>(list: readonly T[], value: string | undefined): T {
  return list.find((item) => item === value) ?? list[0];
}

/** The one-page layout of information, outcome and gate pages. */
export function SlideLayout({
  image,
  title = '',
  text,
  CTAButtons,
  children,
  fullscreenSpinner = false,
  spinnerText = '',
  compact: compactWhen,
}: SlideLayoutProps) {
  // This replaces the whole page, so the children unmount and lose their local state while the
  // spinner is shown.
  if (fullscreenSpinner) return <FullscreenSpinner caption={spinnerText} />;
  // A height of 680 still counts as small and 681 does not; without a `compact` prop the normal
  // sizes apply.
  const compact = compactWhen === 'always' || (compactWhen === 'onSmallScreen' && isSmallScreen);
  return (
    <SafeAreaView style={styles.page}>
      {/* Focusable, so a keyboard can scroll a page whose text outgrows the screen (large font sizes). */}
      <ScrollView contentContainerStyle={styles.scrollContent} focusable>
        <View style={styles.column}>
          {image !== undefined ? (
            <View style={[styles.image, compact ? styles.compactImage : null]}>{image}</View>
          ) : null}
          <Text
            style={[styles.title, compact ? styles.compactTitle : null]}
            accessibilityRole={title !== '' ? 'header' : undefined}
          >
            {title}
          </Text>
          {text !== undefined && text !== null ? <SlideParagraph>{text}</SlideParagraph> : null}
          <View style={styles.lastBlock}>{children}</View>
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.gradient}>
          <Image source={whiteGradient} style={styles.gradientImage} resizeMode="stretch" />
        </View>
        {(CTAButtons ?? []).map((button) => (
          <Button
            key={button.label}
            label={button.label}
            variant={oneOf(variants, button.variant)}
            color={oneOf(colors, button.color)}
            isLoading={button.isLoading === true}
            onPress={button.onClick}
            style={styles.button}
          />
        ))}
      </View>
      {spinnerText !== '' ? <Spinner hasBackdrop caption={spinnerText} color={color.magenta100} size="small" /> : null}
    </SafeAreaView>
  );
}
