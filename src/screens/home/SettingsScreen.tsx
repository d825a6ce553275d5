/*
 * Draws the settings list for the signed-in user and carries out what its rows ask for. The
 * notification and biometric switches show local state that mirrors something held outside the
 * screen: it is read when the screen opens and again at each app-state change, and a tap moves the
 * switch before the outcome is known. The username switch has no local state and shows what the
 * store holds. Unregistering runs as a thunk that ends in the same logout as the Logout row.
 * Promises started here either log their rejection or are handed to startDetached.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScrollableLayout } from '../../components/layouts/ScrollableLayout';
import { IconGearOutline } from '../../components/icons/IconGearOutline';
import { IconLogout } from '../../components/icons/IconLogout';
import { IconPersonOutline } from '../../components/icons/IconPersonOutline';
import { IconPhone } from '../../components/icons/IconPhone';
import { IconPhoneRemove } from '../../components/icons/IconPhoneRemove';
import { IconFingerprint } from '../../components/icons/IconFingerprint';
import { IconReceipt } from '../../components/icons/IconReceipt';
import { color } from '../../components/theme/color';
import { fontSize } from '../../components/theme/typography';
import { canViewSandbox } from '../../config/envConfig';
import { logFailure } from '../../config/logFailure';
import { getAppVersion } from '../../config/packageInfo';
import { unregisterDevicesThunk } from '../../identity/unregisterDevicesThunk';
import {
  getShouldPersistUsername,
  setSavedUsername,
  setShouldPersistUsername,
} from '../../persistence/persistentSlice';
import { showAlert } from '../../platform/alert';
import { subscribeAppState } from '../../platform/appState/appStateSource';
import { openAppSettings } from '../../platform/deviceSettings';
import { getNotificationPermissionStatus } from '../../platform/push/permissions';
import { logoutUserThunk } from '../../session/sessionThunks';
import {
  loadBiometricSettingThunk,
  setBiometricConfirmationThunk,
  type BiometricSetting,
} from '../../transactions/biometricConfirmationThunks';
import { clearPurchaseHistoryThunk } from '../../transactions/purchaseHistoryThunks';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { getUsername } from '../../store/globalSlice';
import type { NavigateFn, Thunk } from '../../store/types';
import { startDetached } from '../../store/startDetached';
import { useNavigate } from '../useNavigate';
import { SettingsDivider, SettingsItem } from './SettingsItem';
import { Text } from '../../components/Text';

/**
 * With flexGrow 1 the content fills the viewport even when the rows are few, and space-between
 * then pushes the version line to the bottom edge. When the rows are taller than the viewport, the
 * version line simply follows them.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    backgroundColor: color.baseWhite,
  },
  intro: {
    marginHorizontal: 16,
    marginTop: 16,
    paddingRight: 24,
    fontSize: fontSize.medium,
    lineHeight: 24,
    opacity: 0.72,
    color: color.baseBlack,
  },
  bold: {
    fontWeight: 'bold',
  },
  rows: {
    marginTop: 40,
  },
  version: {
    marginVertical: 24,
    textAlign: 'center',
    fontSize: fontSize.xSmall,
    opacity: 0.56,
    color: color.baseBlack,
  },
});

/**
 * Callers pass a phrase that fits before "failed": 'reading the biometric setting' is logged as
 * "SettingsScreen: reading the biometric setting failed".
 */
function logSettingsFailure(what: string, error: unknown): void {
  logFailure(`SettingsScreen: ${what} failed`, error);
}

/**
 * Returns nothing and handles its own rejection, so it can be given directly to an alert button,
 * which would not wait for a promise.
 */
function openDeviceSettings(): void {
  openAppSettings().catch((error: unknown) => logSettingsFailure('opening the device settings', error));
}

/**
 * The navigate function is bound first because unregisterDevicesThunk needs it to change screens
 * itself. Each step is awaited, so the logout starts only after the unregistration has reported
 * success and the purchase history has been cleared.
 */
const unregisterThenLogout =
  (navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch) => {
    // A failed unregistration has already led to the service-unavailable screen; the user stays signed in.
    const unregistered = await dispatch(unregisterDevicesThunk(navigate));
    if (!unregistered) return;
    await dispatch(clearPurchaseHistoryThunk());
    await dispatch(logoutUserThunk());
  };

/** Notifications, the saved username, unregistering, logging out and, in development builds, the sandbox. */
export function SettingsScreen() {
  const dispatch = useDispatch();
  const { navigate } = useNavigate();
  // The stored choice can be null as long as the user has not chosen; the row compares with true,
  // so null shows as off.
  const shouldPersistUsername = useStoreSelector(getShouldPersistUsername);
  const username = useStoreSelector(getUsername);
  // Off until the first permission reading arrives. After that it can briefly differ from the real
  // permission, while a dialog is open.
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  // With offered false the biometric row is not drawn at all, so it appears only once the thunk
  // has answered that it is offered.
  const [biometricSetting, setBiometricSetting] = useState<BiometricSetting>({ offered: false, enabled: false });

  // Kept stable by useCallback because the effect below depends on it: a new function on each
  // render would subscribe and read again each time.
  const refreshBiometrics = useCallback(() => {
    dispatch(loadBiometricSettingThunk())
      .then(setBiometricSetting)
      .catch((error: unknown) => logSettingsFailure('reading the biometric setting', error));
  }, [dispatch]);

  // When the status cannot be read, the failure is logged and the switch keeps the position it
  // had.
  const refreshNotifications = useCallback(() => {
    getNotificationPermissionStatus()
      .then((status) => setNotificationsEnabled(status.granted))
      .catch((error: unknown) => logSettingsFailure('reading the notification permission', error));
  }, []);

  // Coming back from the device settings is a change of app state: the switch then shows the outcome.
  useEffect(() => {
    refreshNotifications();
    refreshBiometrics();
    // The callback ignores which state was reported, so going to the background reads both
    // settings again just as coming back does. The returned unsubscribe function serves as the
    // effect's cleanup; without it the listener would outlive the screen.
    return subscribeAppState(() => {
      refreshNotifications();
      refreshBiometrics();
    });
  }, [refreshNotifications, refreshBiometrics]);

  // The switch moves at once and the thunk's answer then has the last word. Turned on, it shows
  // true; if the thunk resolves with enabled false and a message, it goes back to false and the
  // message is shown. Both updates work from the latest state, so the offered flag survives a
  // refresh that lands in between.
  const onBiometricsChange = (value: boolean) => {
    setBiometricSetting((setting) => ({ ...setting, enabled: value }));
    dispatch(setBiometricConfirmationThunk(value))
      .then(({ enabled, message }) => {
        setBiometricSetting((setting) => ({ ...setting, enabled }));
        if (message !== undefined) showAlert('Biometric confirmation', message, [{ text: 'OK' }]);
      })
      .catch((error: unknown) => logSettingsFailure('changing the biometric setting', error));
  };

  // Nothing here changes the permission; only the device settings can. The switch moves first, and
  // Cancel reads the real permission again to put it back: with the permission denied, turning it
  // on shows true, and Cancel brings it back to false.
  const onNotificationsChange = (value: boolean) => {
    setNotificationsEnabled(value);
    if (value) {
      // Not cancelable, so that one of the two buttons has to be pressed. A dialog dismissed any
      // other way would run neither handler and leave the switch in a position the permission does
      // not match.
      showAlert(
        'Authenticator notifications are disabled on device',
        'Please open the Settings on your device and enable notifications for Tolvane Authenticator, then try again.',
        [
          { text: 'Cancel', onPress: refreshNotifications },
          { text: 'Settings', onPress: openDeviceSettings },
        ],
        { cancelable: false },
      );
    } else {
      showAlert(
        'Disable notifications',
        "If you disable notifications you won't receive important updates for your security.",
        [
          { text: 'Cancel', style: 'cancel', onPress: refreshNotifications },
          { text: 'Disable', onPress: openDeviceSettings },
        ],
        { cancelable: false },
      );
    }
  };

  const onSaveUsernameChange = (value: boolean) => {
    // The switch is drawn from the store, so this dispatch is what moves it, even before the
    // question below is answered.
    dispatch(setShouldPersistUsername(value));
    if (value) {
      // Turning it on needs no question; a missing username is saved as an empty string.
      dispatch(setSavedUsername(username ?? ''));
      return;
    }
    // Until "Turn off" is pressed only the flag has changed and the saved name is untouched. That
    // is why "Don't turn off" merely has to set the flag to true again.
    showAlert(
      'Disable saving username',
      'Please confirm you wish to turn off saving your username. This feature simplifies your login process.',
      [
        {
          text: 'Turn off',
          onPress: () => {
            dispatch(setShouldPersistUsername(false));
            dispatch(setSavedUsername(''));
          },
        },
        { text: "Don't turn off", style: 'cancel', onPress: () => dispatch(setShouldPersistUsername(true)) },
      ],
      { cancelable: false },
    );
  };

  const onUnregister = () => {
    // Cancel has no handler because nothing has been changed before the question.
    showAlert(
      'Unregister device',
      'If you unregister this device, you will not be able to use this App until you register a new device.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Unregister',
          style: 'destructive',
          // The thunk runs detached since the alert does not wait for its handler; the text names
          // the work for startDetached.
          onPress: () => startDetached(dispatch, unregisterThenLogout(navigate), 'SettingsScreen: unregistering'),
        },
      ],
      { cancelable: false },
    );
  };

  const onLogout = () => startDetached(dispatch, logoutUserThunk(), 'SettingsScreen: logging out');

  // Two rows depend on conditions: biometrics on the offered flag and the sandbox on
  // canViewSandbox, which is asked again on each render.
  return (
    <ScrollableLayout scrollViewContainerStyle={styles.content}>
      <View>
        <Text style={styles.intro}>
          {'Please '}
          <Text style={styles.bold}>enable notifications</Text>
          {' to allow important notifications for your security and interactions with Tolvane.'}
        </Text>
        <View style={styles.rows}>
          <SettingsItem
            icon={<IconPhone />}
            type="switch"
            title="Push notifications"
            description="Secure your confirmations"
            testId="settings/toggle-push-notifications"
            value={notificationsEnabled}
            onAction={onNotificationsChange}
          />
          <SettingsItem
            icon={<IconPersonOutline />}
            type="switch"
            title="Save my username"
            description="For quicker and secure log in"
            testId="settings/toggle-save-username"
            value={shouldPersistUsername === true}
            onAction={onSaveUsernameChange}
          />
          {biometricSetting.offered ? (
            <SettingsItem
              icon={<IconFingerprint />}
              type="switch"
              title="Confirm purchases with biometrics"
              description="Your fingerprint or face before each Confirm"
              testId="settings/toggle-biometric-confirmation"
              value={biometricSetting.enabled}
              onAction={onBiometricsChange}
            />
          ) : null}
          <SettingsItem
            icon={<IconReceipt />}
            type="button"
            title="Recent purchases"
            description="What you confirmed or denied on this phone"
            onAction={() => navigate('RecentPurchases')}
          />
          <SettingsItem
            icon={<IconPhoneRemove />}
            type="button"
            title="Unregister device"
            description="Unregister this device as Tolvane Authenticator"
            onAction={onUnregister}
          />
          <SettingsItem
            icon={<IconLogout />}
            type="button"
            title="Logout"
            description="Terminate current session"
            onAction={onLogout}
          />
          {canViewSandbox() === true ? (
            <SettingsItem
              icon={<IconGearOutline />}
              type="button"
              title="Developer Sandbox"
              description="Development options for Authenticator App"
              onAction={() => navigate('Sandbox')}
            />
          ) : null}
          <SettingsDivider />
        </View>
      </View>
      <Text style={styles.version}>{`Version ${getAppVersion()}`}</Text>
    </ScrollableLayout>
  );
}
