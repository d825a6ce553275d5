/*
 * Draws the column of controls that drives a simulated phone, and shows the outcome of the actions
 * it waits for. What the phone is doing (its run, app state, network and open settings) is read
 * from the controller's snapshot, which redraws the panel on change. The permission, the migration
 * answers and the phone being picked are held in React state seeded at mount, so they follow
 * presses here and not the snapshot. Presses go out through the actions object, and outcomes come
 * back to one shared message line. Platform, version and size stay a draft until the restart
 * button hands over all three together.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { PlatformName } from '../src/platform/device/deviceInfo';
import { MIGRATION_OUTCOMES, type MigrationOutcome } from '../src/platform/pingone/migrationStatuses';
import { PUSH_MIGRATION_STATUSES } from '../src/platform/phone/phoneSettings';
import { AppReadout } from './AppReadout';
import type { PhoneSize } from './deviceChoice';
import { PanelButton } from './PanelButton';
import { PanelChoices, type PanelChoice } from './PanelChoices';
import { PanelSection } from './PanelSection';
import { PrivacyControls } from './PrivacyControls';
import { openConsole, type PanelAppState, type PhoneActions } from './phoneActions';
import type { PhoneController } from './phoneController';
import { RemoteConfigControls } from './RemoteConfigControls';
import { panelInputStyle } from './panelInputStyle';

/** The controls beside the simulated phone: what a tester does to a real phone, and what its servers answer. */

const APP_STATES: PanelChoice<PanelAppState>[] = [
  { value: 'active', label: 'Foreground', testID: 'panel/app-state-foreground' },
  { value: 'inactive', label: 'Inactive', testID: 'panel/app-state-inactive' },
  { value: 'background', label: 'Background', testID: 'panel/app-state-background' },
  { value: 'closed', label: 'Closed', testID: 'panel/app-state-closed' },
];

const NETWORK: PanelChoice<boolean>[] = [
  { value: true, label: 'Online', testID: 'panel/network-online' },
  { value: false, label: 'Offline', testID: 'panel/network-offline' },
];

const PERMISSION: PanelChoice<boolean>[] = [
  { value: true, label: 'Granted', testID: 'panel/permission-grant' },
  { value: false, label: 'Denied', testID: 'panel/permission-deny' },
];

/**
 * Built from the shared list, so an outcome added there gets a button without a change here. The
 * outcome is also the end of the test id: "notNeeded" would give
 * "panel/migration-status-notNeeded".
 */
const MIGRATIONS: PanelChoice<MigrationOutcome>[] = MIGRATION_OUTCOMES.map((outcome) => ({
  value: outcome,
  label: outcome,
  testID: `panel/migration-status-${outcome}`,
}));

const PUSH_MIGRATIONS: PanelChoice<string>[] = PUSH_MIGRATION_STATUSES.map((status) => ({
  value: status,
  label: status,
  testID: `panel/push-migration-status-${status}`,
}));

const PLATFORMS: PanelChoice<PlatformName>[] = [
  { value: 'android', label: 'Android', testID: 'panel/platform-android' },
  { value: 'ios', label: 'iOS', testID: 'panel/platform-ios' },
];

const SIZES: PanelChoice<PhoneSize>[] = [
  { value: 'large', label: 'Large', testID: 'panel/phone-size-large' },
  { value: 'small', label: 'Small (375 × 667)', testID: 'panel/phone-size-small' },
];

/**
 * Turns whatever an action threw into one line for the message area. An object with code "E1" and
 * message "No" reads "E1: No", an Error without a code gives its message alone, and a thrown
 * string or null goes through String().
 */
function messageOf(e: unknown): string {
  // The check for a code comes first, because such an object would also pass the message-only
  // check below and lose its code. The null check is needed since typeof null is "object" and the
  // "in" operator throws on null.
  if (typeof e === 'object' && e !== null && 'code' in e && 'message' in e) {
    return `${String((e as { code: unknown }).code)}: ${String((e as { message: unknown }).message)}`;
  }
  if (typeof e === 'object' && e !== null && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

export interface DevicePanelProps {
  phone: PhoneController;
  actions: PhoneActions;
}

export function DevicePanel({ phone, actions }: DevicePanelProps) {
  // React compares snapshots by identity, so phone.get() has to return the same object until
  // something changes; a fresh object on each call would make the panel render without end.
  const snapshot = useSyncExternalStore(
    (listener) => phone.subscribe(listener),
    () => phone.get(),
    () => phone.get(),
  );
  // The phone the app runs as; the choice below takes effect only at the restart it asks for.
  const runningOs = snapshot.choice.os;
  // The initializer runs at mount only and the setter is dropped, so this is a fixed seed for the
  // states below and does not follow later changes to the settings.
  const kept = useState(() => actions.settings())[0];
  // What the app reports, so a restart of the app shows again as the foreground.
  const reported = snapshot.view?.appState;
  // A closed run wins over whatever the app last reported. Otherwise the report counts only if it
  // is one of the three states that have a button; with no view yet, as while the app starts, the
  // result is null and matches none of the choices.
  const appState: PanelAppState | null =
    snapshot.run === 'closed'
      ? 'closed'
      : reported === 'active' || reported === 'inactive' || reported === 'background'
        ? reported
        : null;
  const online = snapshot.online;
  // The fallback uses ?? so that a kept false stays "Denied"; only a missing answer becomes
  // granted.
  const [granted, setGranted] = useState(kept.permissionGranted ?? true);
  const [migration, setMigration] = useState<MigrationOutcome>(kept.migrationOutcome ?? 'notNeeded');
  const [pushMigration, setPushMigration] = useState(kept.pushMigrationStatus ?? 'success');
  // Set once the arming has succeeded, and cleared when the direct pairing below ends, whether it
  // worked or failed.
  const [rootedArmed, setRootedArmed] = useState(false);
  // These three are the draft of the next phone. They start from the running one and are not
  // synced to it again, so the draft can differ from runningOs until the restart.
  const [os, setOs] = useState<PlatformName>(snapshot.choice.os);
  const [osVersion, setOsVersion] = useState(snapshot.choice.osVersion);
  const [size, setSize] = useState<PhoneSize>(snapshot.choice.size);
  // Holds one message at a time, so a newer one replaces the last. isError picks the test id as
  // well as the colour, which lets a test tell a failure from a status without reading the text.
  const [message, setMessage] = useState<{ text: string; isError: boolean } | null>(null);
  // A counter whose value means nothing; only its change does. Going from 0 to 1 reruns the
  // readout's effect, which asks a running app for its pairings at once instead of at the next
  // two-second poll.
  const [pairingsVersion, setPairingsVersion] = useState(0);
  const [pairing, setPairing] = useState(false);

  // Keeps one identity across renders, so a child that receives it can list it as an effect
  // dependency without running that effect again on each render.
  const report = useCallback((text: string, isError: boolean) => setMessage({ text, isError }), []);

  // The app's link to its settings brings the permission control into view.
  const permissionRef = useRef<View>(null);
  // Runs when settingsOpen changes, so the panel scrolls once per opening and not on each redraw
  // while the settings stay open.
  useEffect(() => {
    if (!snapshot.settingsOpen) return;
    // On the web the ref holds a DOM element, which the View type does not show, hence the cast.
    // The optional calls make this do nothing where the ref is empty or the method is absent.
    const node = permissionRef.current as unknown as { scrollIntoView?: (options: object) => void } | null;
    node?.scrollIntoView?.({ block: 'center' });
  }, [snapshot.settingsOpen]);

  return (
    <View style={styles.panel} testID="panel">
      <Text style={styles.heading} accessibilityRole="header">
        Device panel
      </Text>
      {message ? (
        <Text
          style={[styles.message, message.isError && styles.error]}
          testID={message.isError ? 'panel/error' : 'panel/status'}
        >
          {message.text}
        </Text>
      ) : null}

      <PanelSection title="What the app sees">
        <AppReadout phone={phone} pairingsVersion={pairingsVersion} />
      </PanelSection>

      <PanelSection title="App state">
        <PanelChoices choices={APP_STATES} chosen={appState} onChoose={(state) => actions.sendAppTo(state)} />
      </PanelSection>

      <PanelSection title="Network">
        <PanelChoices choices={NETWORK} chosen={online} onChoose={(value) => actions.setOnline(value)} />
      </PanelSection>

      <View
        ref={permissionRef}
        style={snapshot.settingsOpen ? styles.settingsOpen : undefined}
        testID="panel/permission"
        aria-current={snapshot.settingsOpen ? 'true' : undefined}
      >
        <PanelSection
          title="Notification permission"
          note={
            snapshot.settingsOpen
              ? "The app opened the phone's settings for its notifications: choose, and the phone goes back to the app."
              : undefined
          }
        >
          <PanelChoices
            choices={PERMISSION}
            chosen={granted}
            onChoose={(value) => {
              // The highlighted choice comes from this state, not from the snapshot, so it has to
              // be set along with the phone's own permission.
              setGranted(value);
              actions.setPermission(value);
            }}
          />
        </PanelSection>
      </View>

      <PrivacyControls phone={phone} />

      <PanelSection title="Identity SDK" note="Migration answers are read when the app starts: restart to try them.">
        <PanelButton
          label={rootedArmed ? 'Next pairing: rooted' : 'Make the next pairing rooted'}
          testID="panel/next-pairing-rooted"
          selected={rootedArmed}
          onPress={() => {
            report('Asking for a rooted pairing…', false);
            actions.makeNextPairingRooted().then(
              () => {
                setRootedArmed(true);
                report('The next pairing reports a rooted device.', false);
              },
              (e: unknown) => report(messageOf(e), true),
            );
          }}
        />
        <PanelButton
          label={pairing ? 'Pairing…' : 'Pair this phone (SDK only)'}
          testID="panel/pair-directly"
          disabled={pairing}
          onPress={() => {
            // Disables the button until the pairing ends, so a second press cannot start another
            // one meanwhile. Both handlers below have to clear it, or the button would stay
            // disabled.
            setPairing(true);
            report('Pairing…', false);
            // Calling pairDirectly inside the chain turns a synchronous throw into a rejection
            // too, so the failure handler still runs and frees the button.
            Promise.resolve()
              .then(() => actions.pairDirectly())
              .then(
                () => {
                  setPairing(false);
                  setRootedArmed(false);
                  setPairingsVersion((v) => v + 1);
                  report('The phone is paired; the app reads it when it next starts.', false);
                },
                (e: unknown) => {
                  setPairing(false);
                  setRootedArmed(false);
                  report(messageOf(e), true);
                },
              );
          }}
        />
        <View style={styles.group} testID="panel/migration-status">
          <Text style={styles.groupLabel}>Legacy migration</Text>
          <PanelChoices
            choices={MIGRATIONS}
            chosen={migration}
            onChoose={(outcome) => {
              setMigration(outcome);
              actions.setMigrationOutcome(outcome);
            }}
          />
        </View>
        <View style={styles.group} testID="panel/push-migration-status">
          <Text style={styles.groupLabel}>Push migration</Text>
          <PanelChoices
            choices={PUSH_MIGRATIONS}
            chosen={pushMigration}
            onChoose={(status) => {
              setPushMigration(status);
              actions.setPushMigrationStatus(status);
            }}
          />
        </View>
      </PanelSection>

      <PanelSection title="Remote minimum versions" note={`For ${runningOs === 'ios' ? 'iOS' : 'Android'} phones.`}>
        <RemoteConfigControls os={runningOs} onResult={report} />
      </PanelSection>

      <PanelSection title="Phone" note="Changing the phone restarts the app.">
        <View style={styles.group} testID="panel/platform">
          <PanelChoices choices={PLATFORMS} chosen={os} onChoose={setOs} />
        </View>
        <View style={styles.group} testID="panel/phone-size">
          <PanelChoices choices={SIZES} chosen={size} onChoose={setSize} />
        </View>
        <Text style={styles.groupLabel}>OS version</Text>
        <TextInput
          testID="panel/os-version"
          value={osVersion}
          onChangeText={setOsVersion}
          autoCapitalize="none"
          style={styles.input}
          accessibilityLabel="OS version"
        />
        <PanelButton
          label="Restart as this phone"
          testID="panel/apply-device"
          onPress={() => {
            report('Restarting…', false);
            actions.switchPhone(os, osVersion, size).then(
              (refusal) => {
                // A refusal arrives as the resolved value, while an unexpected failure rejects;
                // both end as an error message. The success text uses the values from the render
                // that was pressed, so it names the phone asked for even if the fields were edited
                // during the restart.
                if (refusal) report(refusal, true);
                else report(`The app restarted as ${os === 'ios' ? 'iOS' : 'Android'} ${osVersion.trim()}.`, false);
              },
              (e: unknown) => report(messageOf(e), true),
            );
          }}
        />
        <PanelButton label="Restart the app" testID="panel/restart-app" onPress={() => actions.restartApp()} />
      </PanelSection>

      <PanelSection title="Developer menu" note="The app's developer-menu entries.">
        {snapshot.view && snapshot.view.devMenu.length > 0 ? (
          snapshot.view.devMenu.map((label) => (
            <PanelButton
              key={label}
              label={label}
              testID={`panel/dev-menu-${label}`}
              onPress={() => {
                // Keeps an exception thrown by the entry from escaping the press handler, and
                // shows it in the message line instead.
                try {
                  actions.runDevMenuItem(label);
                } catch (e) {
                  report(messageOf(e), true);
                }
              }}
            />
          ))
        ) : (
          <Text style={styles.groupLabel}>
            {snapshot.run === 'running' ? 'No entries.' : 'The app is not running.'}
          </Text>
        )}
      </PanelSection>

      <PanelSection title="Merchant">
        <PanelButton label="Open the merchant console" testID="panel/open-console" onPress={openConsole} />
      </PanelSection>
    </View>
  );
}

/**
 * The settingsOpen highlight adds 8 of padding and a border of 2 on each side; the horizontal
 * margin of -10 cancels them, so the controls inside do not shift sideways when it appears. In
 * input, the spread comes first so that the width and margins after it win.
 */
const styles = StyleSheet.create({
  panel: { width: 420, maxWidth: '100%', backgroundColor: '#ffffff', borderRadius: 12, padding: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: '#102a43', marginBottom: 12 },
  group: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', width: '100%' },
  groupLabel: { fontSize: 12, color: '#334e68', marginRight: 8, marginBottom: 6 },
  input: { ...panelInputStyle, width: 80, marginRight: 8, marginBottom: 6 },
  message: { fontSize: 13, color: '#0b6e4f', marginBottom: 10 },
  error: { color: '#b42318' },
  settingsOpen: {
    backgroundColor: '#fff8e1',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#f0b429',
    padding: 8,
    marginHorizontal: -10,
    marginBottom: 8,
  },
});
