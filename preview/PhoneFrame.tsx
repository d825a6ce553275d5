import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PHONE_SCREENS } from './deviceChoice';
import { HomeScreen } from './HomeScreen';
import type { PhoneController } from './phoneController';
import { SignInSheet } from './SignInSheet';
import { StatusClock } from './StatusClock';

/**
 * The simulated phone: a status bar, then the phone's screen, in which the
 * app runs as a window of its own (a frame of the screen's size, so every
 * size rule, dialog and sheet of the app stays inside it). With the app
 * closed or in the background, the screen shows the phone's home screen. The identity server's
 * sign-in sheet is drawn over the screen, as the SDK's system sheet is.
 */

export const APP_ADDRESS = '/app';

export interface PhoneFrameProps {
  phone: PhoneController;
}

export function PhoneFrame({ phone }: PhoneFrameProps) {
  const { choice, run, startId, atHome } = useSyncExternalStore(
    (listener) => phone.subscribe(listener),
    () => phone.get(),
    () => phone.get(),
  );
  const { os, osVersion, size } = choice;
  const screen = PHONE_SCREENS[size][os];
  return (
    <View
      style={[styles.body, os === 'ios' ? styles.iosBody : styles.androidBody]}
      testID="preview/phone"
      accessibilityLabel={`${os === 'ios' ? 'iPhone' : 'Android phone'}, ${screen.width} × ${screen.height}`}
    >
      <View style={styles.statusBar}>
        <StatusClock os={os} />
        <Text style={styles.statusText} testID="preview/phone-name">
          {os === 'ios' ? `iOS ${osVersion}` : `Android ${osVersion}`}
        </Text>
      </View>
      <View style={[styles.screen, { width: screen.width, height: screen.height }]} testID="preview/screen">
        {run === 'closed'
          ? null
          : createElement('iframe', {
              key: startId,
              src: APP_ADDRESS,
              title: 'Tolvane Authenticator',
              'data-testid': 'preview/app-frame',
              // Hidden, not removed, in the background: the app keeps running with its window's size.
              style: {
                border: 0,
                width: screen.width,
                height: screen.height,
                display: 'block',
                visibility: atHome ? 'hidden' : 'visible',
              },
            })}
        {run === 'closed' || atHome ? (
          <View style={styles.home}>
            <HomeScreen phone={phone} />
          </View>
        ) : null}
        {/* The app's sheet: it goes to the background with the app, what was typed kept. */}
        <View style={[styles.overlay, atHome && styles.hidden]} pointerEvents="box-none">
          <SignInSheet controller={phone.signIn} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, paddingTop: 6, backgroundColor: '#1f2933', alignSelf: 'flex-start' },
  iosBody: { borderRadius: 48 },
  androidBody: { borderRadius: 28 },
  statusBar: {
    height: 28,
    paddingHorizontal: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  statusText: { fontSize: 12, fontWeight: '600', color: '#f0f4f8' },
  // The sign-in sheet is laid over this box, so it must be the positioning parent.
  screen: { backgroundColor: '#ffffff', overflow: 'hidden', borderRadius: 18, position: 'relative' },
  home: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
