import type { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A plain titled page that holds a route's place until its screen is built. */
export function placeholderScreen(title: string): FunctionComponent {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 24 },
  title: { fontSize: 21, color: '#000000', textAlign: 'center' },
});
