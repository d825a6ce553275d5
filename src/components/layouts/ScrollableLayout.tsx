import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spinner } from '../Spinner';
import { color } from '../theme/color';

export interface ScrollableLayoutProps {
  children?: ReactNode;
  spinnerText?: string;
  spinnerWithoutText?: boolean;
  nonScrollableContent?: ReactElement;
  scrollViewContainerStyle?: StyleProp<ViewStyle>;
  scrollViewStyle?: StyleProp<ViewStyle>;
  /** Lets a tap reach the content while the keyboard is open, instead of only closing it. */
  keyboardPersist?: boolean;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  grow: {
    flexGrow: 1,
  },
});

/** The plain scrolling page, with an optional block that stays put under it. */
export function ScrollableLayout({
  children,
  spinnerText = '',
  spinnerWithoutText = false,
  nonScrollableContent,
  scrollViewContainerStyle,
  scrollViewStyle,
  keyboardPersist = false,
}: ScrollableLayoutProps) {
  const showSpinner = spinnerText !== '' || spinnerWithoutText;
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        contentContainerStyle={scrollViewContainerStyle ?? styles.grow}
        style={scrollViewStyle}
        keyboardShouldPersistTaps={keyboardPersist ? 'handled' : 'never'}
        // So a keyboard can scroll a page whose text outgrows the screen (large font sizes).
        focusable
      >
        {children}
      </ScrollView>
      {nonScrollableContent}
      {showSpinner ? <Spinner hasBackdrop caption={spinnerText} color={color.magenta100} size="small" /> : null}
    </SafeAreaView>
  );
}
