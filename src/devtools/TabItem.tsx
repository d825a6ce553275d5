/*
 * Draws a pressable title that keeps no state: the parent decides which tab is selected and learns
 * of a press through onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { color } from '../components/theme/color';
import { Text } from '../components/Text';

export interface TabItemProps {
  title: string;
  selected: boolean;
  onPress: () => void;
}

const SELECTED_BACKGROUND = '#cccccc';

const styles = StyleSheet.create({
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  selected: {
    backgroundColor: SELECTED_BACKGROUND,
  },
  title: {
    fontSize: 28,
    color: color.black,
  },
});

/** One group title of the sandbox's tab strip. */
export function TabItem({ title, selected, onPress }: TabItemProps) {
  // For an unselected tab the style array contains false, which React Native skips. aria-selected
  // tells assistive technology what the grey background shows.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.selected]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}
