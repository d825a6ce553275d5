import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LedgerEntry } from '../src/platform/phone/notificationLedger';
import { listenWhileClosed, phoneLedger } from './closedAppPushes';
import type { PhoneController } from './phoneController';

/**
 * The phone's home screen, with the app closed or in the background: the
 * notification list and the app's icon. A tap on a notification starts the
 * app from it, or brings the app in the background back. The list is the
 * phone's: the phone's own push channel adds to it while the app is closed
 * (and the phone online), the app's channel while the app runs, and the app
 * takes its purchases' notifications off it once it has shown them.
 */

// The app writes the list from its own window, which has no way to tell this one.
const LIST_POLL_MS = 500;

function textOf(entry: LedgerEntry): { title: string; body: string } {
  const { title, body } = entry.record;
  return {
    title: typeof title === 'string' && title !== '' ? title : 'Tolvane Authenticator',
    body: typeof body === 'string' ? body : '',
  };
}

function timeOf(receivedAt: number): string {
  const date = new Date(receivedAt);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

function sameEntries(a: LedgerEntry[], b: LedgerEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.id === b[i].id);
}

export interface HomeScreenProps {
  phone: PhoneController;
}

export function HomeScreen({ phone }: HomeScreenProps) {
  const { choice, run, online } = useSyncExternalStore(
    (listener) => phone.subscribe(listener),
    () => phone.get(),
    () => phone.get(),
  );
  const platform = choice.os;
  const [listed, setListed] = useState<LedgerEntry[]>(() => phoneLedger(phone.storage, platform).listed());

  useEffect(() => {
    const ledger = phoneLedger(phone.storage, platform);
    const read = () => {
      const next = ledger.listed();
      setListed((shown) => (sameEntries(shown, next) ? shown : next));
    };
    read();
    const timer = setInterval(read, LIST_POLL_MS);
    const pushes = run === 'closed' && online ? listenWhileClosed(phone.storage, platform, read) : null;
    return () => {
      clearInterval(timer);
      pushes?.stop();
    };
  }, [phone, platform, run, online]);

  return (
    <View style={styles.screen} testID="phone/home">
      <Text style={styles.heading} accessibilityRole="header">
        Notifications
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="phone/notifications">
        {listed.length === 0 ? <Text style={styles.empty}>No notifications</Text> : null}
        {[...listed].reverse().map((entry) => {
          const { title, body } = textOf(entry);
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={`Notification: ${title} ${body}`.trim()}
              testID="phone/notification"
              onPress={() => phone.openFromHome(entry.record)}
              style={styles.card}
            >
              <View style={styles.cardTop}>
                <Text style={styles.app}>TOLVANE AUTHENTICATOR</Text>
                <Text style={styles.time}>{timeOf(entry.receivedAt)}</Text>
              </View>
              <Text style={styles.title}>{title}</Text>
              {body !== '' ? <Text style={styles.body}>{body}</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open the app"
        testID="phone/open-app"
        onPress={() => phone.openFromHome()}
        style={styles.icon}
      >
        <View style={styles.iconTile}>
          <Text style={styles.iconMark}>T</Text>
        </View>
        <Text style={styles.iconLabel}>Tolvane</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#243b53', paddingHorizontal: 14, paddingTop: 18, paddingBottom: 28 },
  heading: { color: '#ffffff', fontSize: 22, fontWeight: '700', marginBottom: 12 },
  list: { flex: 1 },
  listContent: { gap: 8 },
  empty: { color: '#bcccdc', fontSize: 14, textAlign: 'center', marginTop: 24 },
  card: { backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: 14, padding: 12 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  app: { fontSize: 11, color: '#52606d', letterSpacing: 0.5 },
  time: { fontSize: 11, color: '#52606d' },
  title: { fontSize: 14, fontWeight: '700', color: '#102a43' },
  body: { fontSize: 14, color: '#243b53', marginTop: 2 },
  icon: { alignSelf: 'center', alignItems: 'center', marginTop: 16 },
  iconTile: {
    width: 60,
    height: 60,
    borderRadius: 14,
    backgroundColor: '#0b6e4f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconMark: { color: '#ffffff', fontSize: 30, fontWeight: '800' },
  iconLabel: { color: '#ffffff', fontSize: 12, marginTop: 4 },
});
