import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetworkStatusIndicator } from '../components/NetworkStatusIndicator';
import { color } from '../components/theme/color';
import { addCustomDevtools } from '../config/envConfig';
import { InactivityTimer } from '../session/InactivityTimer';
import { useDispatch } from '../store/GlobalContext';
import { usePushNotificationListeners } from '../transactions/usePushNotificationListeners';
import { addDeveloperMenuEntries } from './developerMenu';
import { RootModal } from './RootModal';
import { ScreenStack } from './ScreenStack';

/**
 * The root route "Main": the frame that lives as long as the app, with the
 * modal host and the inactivity timer around the routed screens, kept clear
 * of notches and system bars.
 */
export function MainStackNavigator({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const dispatch = useDispatch();
  usePushNotificationListeners(dispatch, (route, params) => navigation.navigate(route, params));

  // Registering an entry again only replaces its action, so a new navigation object is harmless.
  useEffect(() => {
    if (addCustomDevtools() === true) {
      addDeveloperMenuEntries((route, params) => navigation.navigate(route, params), dispatch);
    }
  }, [navigation, dispatch]);

  return (
    <SafeAreaView style={styles.container}>
      <NetworkStatusIndicator />
      <RootModal />
      <InactivityTimer>
        <ScreenStack />
      </InactivityTimer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: color.white },
});
