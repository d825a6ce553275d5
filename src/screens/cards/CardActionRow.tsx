/*
 * Draws a pressable row with an icon, a title and a description, and exports the divider line that
 * goes with it. The row holds no state and leaves the action to its caller.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color } from '../../components/theme/color';
import { isSmallScreen } from '../../components/theme/smallScreen';
import { fontSize, headingWeight } from '../../components/theme/typography';
import { Text } from '../../components/Text';

export interface CardActionRowProps {
  icon: ReactElement;
  title: string;
  description: string;
  onPress: () => void;
}

/**
 * Built once when the module loads, so the title size picked by isSmallScreen is fixed from then
 * on. The flex on the texts makes them take the width left by the icon, and long descriptions wrap
 * inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: color.baseWhite,
  },
  icon: {
    width: 40,
    height: 40,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
  },
  title: {
    fontWeight: headingWeight,
    fontSize: isSmallScreen ? fontSize.small : fontSize.medium,
    color: color.black,
  },
  description: {
    marginTop: 3,
    fontSize: 14,
    opacity: 0.56,
    color: color.black,
  },
});

/** One tappable row under the carousel. */
export function CardActionRow({ icon, title, description, onPress }: CardActionRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      // Named by its two lines themselves, so the name a screen reader gives is always what the row shows.
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The single style is exported, not the sheet, so it can be given directly to a View. Rows draw no
 * divider themselves; the caller places them, as the card list does before, between and after its
 * two rows.
 */
export const dividerStyle = StyleSheet.create({
  line: {
    height: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
  },
}).line;
