import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStoreSelector } from '../../store/GlobalContext';
import { getCurrentAppState, getIsOnline } from '../../store/globalSlice';
import { sandboxVendor, standInPingOne, standInVendor } from '../pingone';
import { getNotificationPermissionStatus } from '../push/permissions';
import { pushClient } from '../push/pushClient';
import type { ReceivedPush } from '../push/pushClientTypes';

/**
 * "What the app sees": the store's app state and network state, the
 * permission answer, the last push the push client handed over and what the
 * stand-in SDK keeps. The SDK and the permission have no change events of
 * their own, so they are read twice a second.
 */

const POLL_MS = 500;

/**
 * One poll writes these values together. The poll compares them field by field, so a field added
 * here must join that comparison or its changes will not show.
 */
interface SdkView {
  permission: 'granted' | 'denied' | 'unknown';
  receivedWhileRunning: number;
  inTray: number;
}

/**
 * Empty or non-text parts are left out before joining, so title "Confirm your purchase" with an
 * empty body gives just the title, without a dangling separator. An id that is not text becomes
 * '', which the row shows as a dash.
 */
function describePush(push: ReceivedPush | null): { text: string; id: string } {
  if (!push) return { text: 'none', id: '' };
  const { data, title, body } = push.notification;
  const id = typeof data.notificationId === 'string' ? data.notificationId : '';
  const words = [title, body].filter((w): w is string => typeof w === 'string' && w !== '');
  return { text: words.length > 0 ? words.join(' · ') : 'a push without a title', id };
}

/**
 * Null and undefined must not read as offline, hence the strict comparisons.
 */
function onlineText(online: boolean | null | undefined): string {
  if (online === true) return 'online';
  if (online === false) return 'offline';
  return 'unknown';
}

export interface AppReadoutProps {
  /** Bumped by the panel after a pairing, to read the pairings again. */
  pairingsVersion: number;
}

export function AppReadout({ pairingsVersion }: AppReadoutProps) {
  const appState = useStoreSelector(getCurrentAppState);
  const online = useStoreSelector(getIsOnline);
  const lastPush = useSyncExternalStore(
    (listener) => pushClient.subscribeReceived(listener),
    () => pushClient.getLastReceived(),
    () => pushClient.getLastReceived(),
  );
  const [sdk, setSdk] = useState<SdkView>({ permission: 'unknown', receivedWhileRunning: 0, inTray: 0 });
  const [pairings, setPairings] = useState<string>('unknown');

  useEffect(() => {
    let live = true;
    const read = () => {
      getNotificationPermissionStatus().then(
        (status) => {
          // The counts are read only once the permission has answered. If that call rejects, the
          // whole round is skipped and the previous values stay until a later one succeeds.
          if (!live) return;
          const next: SdkView = {
            permission: status.granted ? 'granted' : 'denied',
            receivedWhileRunning: standInPingOne?.receivedWhileRunning().length ?? 0,
            inTray: standInPingOne?.trayNotifications().length ?? 0,
          };
          // Handing back `prev` lets React skip the render; a fresh object would redraw the table
          // on each tick even with nothing changed.
          setSdk((prev) =>
            prev.permission === next.permission &&
            prev.receivedWhileRunning === next.receivedWhileRunning &&
            prev.inTray === next.inTray
              ? prev
              : next,
          );
        },
        () => undefined,
      );
    };
    read();
    const timer = setInterval(read, POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  useEffect(() => {
    let live = true;
    const vendor = sandboxVendor ?? standInVendor;
    if (!vendor || !standInPingOne) return undefined;
    // Asked of the vendor, so the readout adds no call to the SDK's record of the app's calls.
    vendor.listPairings(standInPingOne.deviceId).then(
      (list) => live && setPairings(String(list.length)),
      () => live && setPairings('unknown'),
    );
    // A version bump runs this before the next request starts, so a slow older list cannot
    // overwrite the newer count.
    return () => {
      live = false;
    };
  }, [pairingsVersion]);

  const push = describePush(lastPush);
  const rows: [string, string, string][] = [
    ['App state', appState ?? 'not reported yet', 'readout/app-state'],
    ['Network', onlineText(online), 'readout/network'],
    ['Notifications', sdk.permission, 'readout/permission'],
    ['Last push', push.text, 'readout/last-push'],
    ['Last push id', push.id || '—', 'readout/last-push-id'],
    ['SDK: pushes while running', String(sdk.receivedWhileRunning), 'readout/sdk-received'],
    ['SDK: in the tray', String(sdk.inTray), 'readout/sdk-tray'],
    ['SDK: paired users', pairings, 'readout/paired-users'],
  ];

  return (
    <View style={styles.box} testID="readout">
      {rows.map(([label, value, testID]) => (
        <View key={testID} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={testID}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#f0f4f8', borderRadius: 8, padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  label: { fontSize: 12, color: '#52606d', marginRight: 12 },
  value: { fontSize: 12, color: '#102a43', fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
