import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStoreSelector } from '../store/GlobalContext';
import type { State } from '../store/types';

// Counts the actions seen so far only to show the store is alive; the screen
// router takes this place once the signed-in and signed-out flows exist.
const getHasState = (state: State) => Object.keys(state).length > 0;

export function LaunchScreen() {
  const hasState = useStoreSelector(getHasState);
  return (
    <View style={styles.container} testID="launch_screen">
      <Text style={styles.title} accessibilityRole="header">
        Tolvane Authenticator
      </Text>
      <ActivityIndicator accessibilityLabel={hasState ? 'Starting' : 'Loading'} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, marginBottom: 16, color: '#1a1a1a' },
});
