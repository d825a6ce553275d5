/*
 * Shows a small panel with a switch that overwrites the app's idea of being online. The switch
 * holds no state of its own: it reads the connection flag from the store and dispatches a network
 * status change when flipped, so whatever else reads the same flag sees the pretended value too.
 * The word beside the switch follows the stored flag, not the tap.
 */
import { StyleSheet, View } from 'react-native';

import { ToggleSwitch } from '../components/ToggleSwitch';
import { color } from '../components/theme/color';
import { borderRadius } from '../components/theme/borderRadius';
import { fontSize } from '../components/theme/typography';
import { useDispatch, useStoreSelector } from '../store/GlobalContext';
import { getIsOnline, networkStatusChange } from '../store/globalSlice';
import { Text } from '../components/Text';

const styles = StyleSheet.create({
  panel: {
    margin: 10,
    padding: 16,
    borderRadius: borderRadius.small,
    backgroundColor: color.grey01,
    shadowColor: color.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.16,
    shadowRadius: 6,
    elevation: 4,
  },
  title: {
    fontSize: fontSize.large,
    fontWeight: 'bold',
    color: color.black,
  },
  row: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  state: {
    marginLeft: 12,
    fontSize: fontSize.medium,
    color: color.black,
  },
});

/**
 * Pretends the phone went on- or offline. The pretence lasts until the phone
 * reports its real network state again.
 */
export function NetworkStatusDebugger() {
  const dispatch = useDispatch();
  // The strict comparison turns a state that is not known yet into false. Before any network
  // report has reached the store the panel therefore reads "offline", and the switch receives a
  // real boolean.
  const isOnline = useStoreSelector(getIsOnline) === true;
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        Network Status Debugger
      </Text>
      <View style={styles.row}>
        <ToggleSwitch
          accessibilityLabel="Network status"
          value={isOnline}
          onValueChange={(value) => dispatch(networkStatusChange({ isConnected: value }))}
        />
        <Text style={styles.state}>{isOnline ? 'online' : 'offline'}</Text>
      </View>
    </View>
  );
}
