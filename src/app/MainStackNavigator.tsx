import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RootModal } from '../components/RootModal';
import { InactivityTimer } from '../session/InactivityTimer';
import { LaunchScreen } from './LaunchScreen';

/**
 * The content of the root route "Main": the modal host and the inactivity
 * timer around the screens, kept clear of notches and system bars.
 */
export function MainStackNavigator() {
  return (
    <SafeAreaView style={styles.container}>
      <RootModal />
      <InactivityTimer>
        <LaunchScreen />
      </InactivityTimer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
});
