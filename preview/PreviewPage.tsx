import { ScrollView, StyleSheet, View } from 'react-native';

import { DevicePanel } from './DevicePanel';
import type { PhoneActions } from './phoneActions';
import type { PhoneController } from './phoneController';
import { PhoneFrame } from './PhoneFrame';

export interface PreviewPageProps {
  phone: PhoneController;
  actions: PhoneActions;
}

/**
 * The web preview's page: the simulated phone, in whose screen the app runs
 * as a window of its own, and the device panel beside it. The panel scrolls
 * on its own, so using it never moves the phone out of sight, and it stays
 * usable whatever the app shows, its dialogs included.
 */
export function PreviewPage({ phone, actions }: PreviewPageProps) {
  return (
    <View style={styles.page} testID="preview/root">
      <ScrollView style={styles.phoneColumn} contentContainerStyle={styles.phoneContent}>
        <PhoneFrame phone={phone} />
      </ScrollView>
      <ScrollView style={styles.panelColumn} contentContainerStyle={styles.panelContent}>
        <DevicePanel phone={phone} actions={actions} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#d9e2ec' },
  // The phone's column scrolls only when the window is shorter than the phone.
  phoneColumn: { flexGrow: 0, flexShrink: 0 },
  phoneContent: { padding: 24, paddingRight: 12 },
  panelColumn: { flexGrow: 0, flexShrink: 1 },
  panelContent: { padding: 24, paddingLeft: 12 },
});
