import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface PanelSectionProps {
  title: string;
  testID?: string;
  /** A line under the title saying when the setting takes effect. */
  note?: string;
  children?: ReactNode;
}

/** One titled group of the device panel; its controls wrap onto rows. */
export function PanelSection({ title, testID, note, children }: PanelSectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 14 },
  title: { fontSize: 13, fontWeight: '700', color: '#243b53', marginBottom: 4, textTransform: 'uppercase' },
  note: { fontSize: 12, color: '#52606d', marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
