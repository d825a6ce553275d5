/*
 * Draws the page that the in-app browser has open and passes the user's closing back to it. The
 * host subscribes to that browser, so a page shown or ended anywhere in the app mounts or removes
 * the window. Closing goes through browser.close(), which ends the page with "cancel" for whoever
 * opened it. The window keeps just the page's title as state of its own and takes its iOS or
 * Android look from the simulated phone.
 */
import { createElement, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getPlatformName } from '../device/deviceInfo';
import { inAppBrowser, type InAppBrowser } from './inAppBrowser';

/**
 * The web build's in-app browser as the phone draws it: over the whole app,
 * a top bar with the close control and the page's address, the page below.
 * Web only: the page is a frame of the browser the preview runs in.
 */

function hostOf(url: string): string {
  // Keeps what stands between "//" and the next slash, question mark or hash, port included: a
  // path such as "shop.test:8080/a?b" after the scheme gives "shop.test:8080". Text without a
  // scheme and "//" comes back whole.
  const match = /^[a-z]+:\/\/([^/?#]+)/i.exec(url);
  return match ? match[1] : url;
}

export interface InAppBrowserHostProps {
  browser?: InAppBrowser;
}

export function InAppBrowserHost({ browser = inAppBrowser }: InAppBrowserHostProps) {
  // React compares snapshots by identity, so getOpen must return the same object for as long as
  // the same page is open; a new object on each call would render without end.
  const open = useSyncExternalStore(
    (listener) => browser.subscribe(listener),
    () => browser.getOpen(),
    () => browser.getOpen(),
  );
  if (!open) return null;
  // A new id means a new window, so the title of the last page never shows over the next, even at
  // the same address.
  return <BrowserWindow key={open.id} url={open.url} onClose={() => browser.close()} />;
}

interface BrowserWindowProps {
  url: string;
  onClose: () => void;
}

function BrowserWindow({ url, onClose }: BrowserWindowProps) {
  const ios = getPlatformName() === 'ios';
  const [title, setTitle] = useState('');
  const readTitle = (event: { currentTarget: { contentDocument?: Document | null } }) => {
    try {
      // The document is null when the frame may not be read; the title is then empty and the bar
      // shows the host alone.
      setTitle(event.currentTarget.contentDocument?.title ?? '');
    } catch {
      // A page of another origin keeps its title to itself.
    }
  };

  // The empty view that ends the bar shares the close control's minimum width of 56, which keeps
  // the address centred. The frame is made with createElement because it is a DOM element, not a
  // React Native component.
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel="In-app browser"
    >
      <View style={styles.window} testID="browser/window">
        <View style={[styles.bar, ios ? styles.iosBar : styles.androidBar]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="browser/close"
            onPress={onClose}
            style={styles.close}
          >
            <Text style={ios ? styles.iosClose : styles.androidClose}>{ios ? 'Close' : '✕'}</Text>
          </Pressable>
          <View style={styles.address}>
            {!ios && title !== '' ? (
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
            ) : null}
            <Text style={ios ? styles.iosHost : styles.androidHost} numberOfLines={1} testID="browser/address">
              {hostOf(url)}
            </Text>
          </View>
          <View style={styles.close} />
        </View>
        {createElement('iframe', {
          src: url,
          title: title || 'Web page',
          onLoad: readTitle,
          style: { border: 0, flex: 1, width: '100%', backgroundColor: '#ffffff' },
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  iosBar: { height: 48, backgroundColor: '#f7f7f7', borderBottomWidth: 1, borderBottomColor: '#d1d1d6' },
  androidBar: {
    height: 56,
    backgroundColor: '#ffffff',
    elevation: 4,
    borderBottomWidth: 1,
    borderBottomColor: '#e0e0e0',
  },
  close: { minWidth: 56, paddingVertical: 8 },
  iosClose: { fontSize: 17, color: '#007aff' },
  androidClose: { fontSize: 20, color: '#202124' },
  address: { flex: 1, alignItems: 'center' },
  title: { fontSize: 14, fontWeight: '600', color: '#202124' },
  iosHost: { fontSize: 15, fontWeight: '600', color: '#000000' },
  androidHost: { fontSize: 12, color: '#5f6368' },
});
