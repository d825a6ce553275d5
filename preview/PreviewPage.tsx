import { ScrollView, StyleSheet } from 'react-native';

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
 * as a window of its own, and the device panel beside it. The panel stays
 * usable whatever the app shows, its dialogs included.
 */
export function PreviewPage({ phone, actions }: PreviewPageProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="preview/root">
      <PhoneFrame phone={phone} />
      <DevicePanel phone={phone} actions={actions} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#d9e2ec' },
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    padding: 24,
    gap: 24,
  },
});
