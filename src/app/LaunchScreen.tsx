import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStoreSelector } from '../store/GlobalContext';
import { isAppStarting } from '../store/asyncSlice';

// Stands where the screen router goes once the sign-in and signed-in flows
// exist: a spinner while the app starts, then the app's name.
export function LaunchScreen() {
  const starting = useStoreSelector(isAppStarting);
  return (
    <View style={styles.container} testID="launch_screen">
      <Text style={styles.title} accessibilityRole="header">
        Tolvane Authenticator
      </Text>
      {starting ? <ActivityIndicator accessibilityLabel="Starting" testID="fullscreen_spinner" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, marginBottom: 16, color: '#1a1a1a' },
});
