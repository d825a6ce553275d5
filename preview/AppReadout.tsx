import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppRun, PhoneController } from './phoneController';

/**
 * "What the app sees", as the running app reports it over its bridge: the
 * store's app state and network state, the permission answer, the last push
 * the push client handed over and what the stand-in SDK keeps.
 */

function onlineText(online: boolean | null | undefined): string {
  if (online === true) return 'online';
  if (online === false) return 'offline';
  return 'unknown';
}

const PAIRINGS_POLL_MS = 2000;

const RUN_TEXT: Record<AppRun, string> = { starting: 'starting', running: 'running', closed: 'closed' };

export interface AppReadoutProps {
  phone: PhoneController;
  /** Bumped by the panel after a pairing, to read the pairings again. */
  pairingsVersion: number;
}

export function AppReadout({ phone, pairingsVersion }: AppReadoutProps) {
  const { run, view, startId } = useSyncExternalStore(
    (listener) => phone.subscribe(listener),
    () => phone.get(),
    () => phone.get(),
  );
  const [pairings, setPairings] = useState<string>('unknown');

  useEffect(() => {
    const app = run === 'running' ? phone.app() : null;
    if (!app) return undefined;
    let live = true;
    // The app pairs and unpairs on its own too, and says nothing: asked again every few seconds.
    const read = () =>
      app.pairedUsers().then(
        (count) => live && setPairings(String(count)),
        () => live && setPairings('unknown'),
      );
    void read();
    const timer = setInterval(read, PAIRINGS_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [phone, run, startId, pairingsVersion]);

  const none = run === 'running' ? 'not reported yet' : '—';
  const rows: [string, string, string][] = [
    ['App', RUN_TEXT[run], 'readout/app-run'],
    ['Started', view ? (view.wasPushLaunch ? 'from a notification' : 'normally') : none, 'readout/launch'],
    ['App state', view?.appState ?? none, 'readout/app-state'],
    ['Network', view ? onlineText(view.online) : none, 'readout/network'],
    ['Notifications', view?.permission ?? none, 'readout/permission'],
    ['Last push', view ? (view.lastPush?.text ?? 'none') : none, 'readout/last-push'],
    ['Last push id', view?.lastPush?.id || '—', 'readout/last-push-id'],
    ['SDK: pushes while running', view ? String(view.sdkReceivedWhileRunning) : none, 'readout/sdk-received'],
    ['SDK: in the tray', view ? String(view.sdkInTray) : none, 'readout/sdk-tray'],
    ['SDK: paired users', run === 'running' ? pairings : none, 'readout/paired-users'],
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
