import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlatformName } from '../device/deviceInfo';

/** Screen sizes of a common phone of each kind, in layout units. */
export const PHONE_SCREENS: Record<PlatformName, { width: number; height: number }> = {
  ios: { width: 375, height: 812 },
  android: { width: 393, height: 851 },
};

export interface PhoneFrameProps {
  os: PlatformName;
  osVersion: string;
  children?: ReactNode;
}

/** A phone-sized frame with a status bar; the app and the sheets over it live inside. */
export function PhoneFrame({ os, osVersion, children }: PhoneFrameProps) {
  const screen = PHONE_SCREENS[os];
  return (
    <View style={[styles.body, os === 'ios' ? styles.iosBody : styles.androidBody]} testID="preview/phone">
      <View style={[styles.screen, { width: screen.width, height: screen.height }]}>
        <View style={styles.statusBar}>
          <Text style={styles.statusText}>{os === 'ios' ? '9:41' : '12:00'}</Text>
          <Text style={styles.statusText} testID="preview/phone-name">
            {os === 'ios' ? `iOS ${osVersion}` : `Android ${osVersion}`}
          </Text>
        </View>
        <View style={styles.app}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, backgroundColor: '#1f2933', alignSelf: 'flex-start' },
  iosBody: { borderRadius: 48 },
  androidBody: { borderRadius: 28 },
  screen: { backgroundColor: '#ffffff', overflow: 'hidden', borderRadius: 36 },
  statusBar: {
    height: 28,
    paddingHorizontal: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  statusText: { fontSize: 12, fontWeight: '600', color: '#1f2933' },
  // The sign-in sheet is laid over this box, so it must be the positioning parent.
  app: { flex: 1, position: 'relative', overflow: 'hidden' },
});
