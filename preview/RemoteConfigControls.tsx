/*
 * Loads the sandbox's remote configuration, lets the two minimum versions for one platform be
 * edited, and publishes them back. The loaded document fills the two fields, and the one returned
 * by a publish replaces the JSON readout below them. Progress and errors go to the parent through
 * `onResult`. Without a sandbox, only a hint is drawn.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { RemoteConfigDocument } from '../src/services/remoteConfigSlice';
import type { PlatformName } from '../src/platform/device/deviceInfo';
import { PanelButton } from './PanelButton';
import { panelInputStyle } from './panelInputStyle';
import { sandboxControl } from './sandboxControl';

/**
 * The remote minimum versions of the simulated phone's platform, changed in
 * the sandbox's remote configuration. An empty field removes the key (the
 * gate then stays open).
 */

export interface RemoteConfigControlsProps {
  os: PlatformName;
  /**
   * Must keep its identity between renders: the load effect depends on it, so a new function
   * starts another load, which overwrites what is typed in the fields.
   */
  onResult: (message: string, isError: boolean) => void;
}

/**
 * Gives an empty field for a document not yet loaded, a missing key or a value that isn't a
 * string.
 */
function textOf(document: RemoteConfigDocument | null, key: string): string {
  const value = document?.[key];
  return typeof value === 'string' ? value : '';
}

export function RemoteConfigControls({ os, onResult }: RemoteConfigControlsProps) {
  // For `os` 'ios' the keys are `minAuthAppVersion-ios` and `minOSVersion-ios`, so the other
  // platform's keys are left out of a publish.
  const appKey = `minAuthAppVersion-${os}`;
  const osKey = `minOSVersion-${os}`;
  const [document, setDocument] = useState<RemoteConfigDocument | null>(null);
  const [minApp, setMinApp] = useState('');
  const [minOs, setMinOs] = useState('');

  useEffect(() => {
    if (!sandboxControl) return undefined;
    // Cleared on unmount or a platform change, so a late reply can't put the former platform's
    // versions into the fields.
    let live = true;
    sandboxControl.remoteConfig().then(
      (doc) => {
        if (!live) return;
        setDocument(doc);
        setMinApp(textOf(doc, appKey));
        setMinOs(textOf(doc, osKey));
      },
      (e: unknown) => live && onResult(e instanceof Error ? e.message : String(e), true),
    );
    return () => {
      live = false;
    };
  }, [appKey, osKey, onResult]);

  // Placed after the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!sandboxControl) {
    return <Text style={styles.hint}>Only the local sandbox's remote configuration can be changed from here.</Text>;
  }
  const control = sandboxControl;

  const apply = () => {
    // Spaces around a version are dropped: ' 4.2 ' is sent as '4.2', and a field of spaces alone
    // counts as empty and sends null.
    const app = minApp.trim();
    const minimumOs = minOs.trim();
    // Replaces the last outcome at once, so no one reads an old answer as this one's.
    onResult('Publishing…', false);
    control
      .changeRemoteConfig({ [appKey]: app === '' ? null : app, [osKey]: minimumOs === '' ? null : minimumOs })
      .then(
        (doc) => {
          setDocument(doc);
          onResult('Remote configuration changed; the app reads it when it next starts.', false);
        },
        (e: unknown) => onResult(e instanceof Error ? e.message : String(e), true),
      );
  };

  return (
    <View style={styles.box}>
      <VersionField label={appKey} testID="panel/min-app-version" value={minApp} onChange={setMinApp} />
      <VersionField label={osKey} testID="panel/min-os-version" value={minOs} onChange={setMinOs} />
      <View style={styles.actions}>
        <PanelButton label="Publish" testID="panel/apply-remote-config" onPress={apply} />
      </View>
      <Text style={styles.document} testID="panel/remote-config">
        {document ? JSON.stringify(document) : '…'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  field: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { width: 170, fontSize: 12, color: '#334e68' },
  input: { ...panelInputStyle, flex: 1, backgroundColor: '#ffffff' },
  actions: { flexDirection: 'row' },
  document: { fontSize: 11, color: '#52606d', marginTop: 2 },
  hint: { fontSize: 12, color: '#52606d' },
});

interface VersionFieldProps {
  label: string;
  testID: string;
  value: string;
  onChange: (text: string) => void;
}

function VersionField({ label, testID, value, onChange }: VersionFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder="none"
        autoCapitalize="none"
        style={styles.input}
      />
    </View>
  );
}
