// The reference for a blank app: what `create-expo-app --template blank-typescript` gives, on our packages.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { BLANK_APP_TEXT } from './markers';

function App() {
  return (
    <View style={styles.container}>
      <Text>{BLANK_APP_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
