import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/** The left header item of pushed screens: goes back one step. */
export function headerBackButton(goBack: () => void): () => ReactNode {
  function HeaderBack() {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} hitSlop={12}>
        <Text style={styles.arrow}>{'\u2190'}</Text>
      </Pressable>
    );
  }
  return HeaderBack;
}

const styles = StyleSheet.create({
  arrow: { fontSize: 24, color: '#000000' },
});
