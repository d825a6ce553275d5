/*
 * Provides the app's heading and body text styles as thin wrappers around the shared Text
 * component. The order of each style array decides who wins: later entries override earlier ones,
 * so most wrappers let the caller adjust them while Strong does not.
 */
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import type { ReactNode } from 'react';

import { isSmallScreen } from './theme/smallScreen';
import { fontSize, headingWeight } from './theme/typography';
import { Text } from './Text';

export interface StyledTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

export interface PlainTextProps {
  children?: ReactNode;
}

/**
 * The small-screen choices are made once, when the module loads, so these sizes do not follow a
 * later change of window size. Each heading drops one step on a small screen: h1 goes from xLarge
 * to large, for instance.
 */
const styles = StyleSheet.create({
  h1: {
    fontWeight: headingWeight,
    fontSize: isSmallScreen ? fontSize.large : fontSize.xLarge,
  },
  h2: {
    fontWeight: headingWeight,
    fontSize: isSmallScreen ? fontSize.medium : fontSize.large,
    marginRight: 8,
  },
  h3: {
    fontWeight: headingWeight,
    fontSize: isSmallScreen ? fontSize.small : fontSize.medium,
    marginRight: 8,
  },
  content: {
    marginTop: 16,
    fontSize: fontSize.medium,
    opacity: 0.72,
    lineHeight: 24,
    paddingRight: isSmallScreen ? 16 : '24%',
  },
  strong: {
    fontWeight: 'bold',
  },
  center: {
    textAlign: 'center',
  },
});

export function H1({ children, style }: StyledTextProps) {
  return <Text style={[styles.h1, style]}>{children}</Text>;
}

/**
 * Takes no style, unlike H1, so a caller cannot override the size or the right margin.
 */
export function H2({ children }: PlainTextProps) {
  return <Text style={styles.h2}>{children}</Text>;
}

export function H3({ children }: PlainTextProps) {
  return <Text style={styles.h3}>{children}</Text>;
}

/**
 * The caller's style comes last, so it can replace the wide right padding or the reduced opacity.
 */
export function ContentText({ children, style }: StyledTextProps) {
  return <Text style={[styles.content, style]}>{children}</Text>;
}

/** Bold whatever the caller's style says: its style comes first, the weight last. */
export function Strong({ children, style }: StyledTextProps) {
  return <Text style={[style, styles.strong]}>{children}</Text>;
}

export function CenterText({ children, style }: StyledTextProps) {
  return <Text style={[styles.center, style]}>{children}</Text>;
}
