import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './types';
import { dismissWebAlert, getCurrentWebAlert, pressWebAlertButton, subscribeWebAlerts } from './webAlertQueue';

export function alertButtonTestId(text: string): string {
  return `alert_button_${text.trim().toLowerCase().replace(/\s+/g, '_')}`;
}

/**
 * The in-app stand-in for the system alert dialog on the web build; mounted
 * once by the app shell. It draws nothing while no alert waits.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeWebAlerts, getCurrentWebAlert, getCurrentWebAlert);
  if (!alert) return null;

  // Like the platform dialog: a cancelable alert closes on the back gesture without running any button.
  const onRequestClose = () => {
    if (alert.options?.cancelable === true) dismissWebAlert(alert);
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal testID="alert_dialog">
          <Text style={styles.title} accessibilityRole="header" testID="alert_title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert_message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button: AlertButton, index: number) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={alertButtonTestId(button.text)}
                onPress={() => pressWebAlertButton(alert, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '85%',
    maxWidth: 360,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 14, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#0a5cc2' },
  destructive: { color: '#c0392b' },
});
