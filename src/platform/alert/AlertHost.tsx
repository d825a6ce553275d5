import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cancelControlledAlert,
  getTopControlledAlert,
  pressControlledAlertButton,
  subscribeControlledAlerts,
} from './controlledAlert';
import type { AlertButton, AlertRequest } from './types';
import { dismissWebAlert, getCurrentWebAlert, pressWebAlertButton, subscribeWebAlerts } from './webAlertQueue';

export function alertButtonTestId(text: string): string {
  return `alert_button_${text.trim().toLowerCase().replace(/\s+/g, '_')}`;
}

/**
 * The in-app alert dialog, mounted once by the app shell. On every platform it
 * draws the alerts that their owner can still change or close; on the web
 * build, which has no platform dialog, also the plain ones. It draws nothing
 * while no alert waits.
 */
export function AlertHost() {
  const controlled = useSyncExternalStore(subscribeControlledAlerts, getTopControlledAlert, getTopControlledAlert);
  const queued = useSyncExternalStore(subscribeWebAlerts, getCurrentWebAlert, getCurrentWebAlert);

  // A live alert is bound to a running countdown or task, so it goes before plain alerts that can wait.
  if (controlled) {
    const { id, request } = controlled;
    return (
      <AlertDialog
        request={request}
        onPressButton={(_button, index) => pressControlledAlertButton(id, index)}
        onRequestClose={() => cancelControlledAlert(id)}
      />
    );
  }
  if (queued) {
    return (
      <AlertDialog
        request={queued}
        onPressButton={(button) => pressWebAlertButton(queued, button)}
        // Like the platform dialog: a cancelable alert closes on the back gesture without running any button.
        onRequestClose={() => {
          if (queued.options?.cancelable === true) dismissWebAlert(queued);
        }}
      />
    );
  }
  return null;
}

interface AlertDialogProps {
  request: AlertRequest;
  onPressButton: (button: AlertButton, index: number) => void;
  onRequestClose: () => void;
}

/** Drawn like the system dialog: a layer over everything, with its own backdrop. */
function AlertDialog({ request, onPressButton, onRequestClose }: AlertDialogProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose} accessibilityLabel={request.title}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal testID="alert_dialog">
          <Text style={styles.title} accessibilityRole="header" testID="alert_title">
            {request.title}
          </Text>
          {request.message ? (
            <Text style={styles.message} testID="alert_message">
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {request.buttons.map((button: AlertButton, index: number) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={alertButtonTestId(button.text)}
                onPress={() => onPressButton(button, index)}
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
