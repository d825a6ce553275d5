import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { getOSVersion, getPlatformName } from '../device/deviceInfo';
import { DevicePanel } from './DevicePanel';
import { PhoneFrame } from './PhoneFrame';
// Installs the sign-in sheet and the kept panel settings while the app's code loads.
import './previewActions';
import { SignInSheet } from './SignInSheet';

export interface PreviewRootProps {
  /** The app. */
  children?: ReactNode;
}

/**
 * The web preview's page: the app inside a phone-sized frame, the identity
 * server's sign-in sheet over it when the SDK asks, and the device panel
 * beside it. Rendered inside the app's store, so the panel reads what the
 * app sees. The phone is fixed for the life of the page: changing it restarts.
 */
export function PreviewRoot({ children }: PreviewRootProps) {
  const os = getPlatformName();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="preview/root">
      <PhoneFrame os={os} osVersion={getOSVersion()}>
        {children}
        <SignInSheet />
      </PhoneFrame>
      <DevicePanel />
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
