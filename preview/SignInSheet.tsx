/*
 * Subscribes to the controller and, while it has an open prompt, draws a form for that prompt. The
 * form keeps the username and PAC in its own state and hands them to the controller on submit; the
 * outcome comes back as props, `checking` while the try runs and `refusal` if it was turned down.
 * Picking a listed test user only fills the fields, so signing in still takes a submit.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { sandboxControl, type TestUser } from './sandboxControl';
import type { SignInSheetController } from './signInSheetController';

/**
 * The identity server's sign-in page as the SDK shows it, drawn over the
 * simulated phone whenever the stand-in SDK signs in (set-up and login).
 * The sandbox's test users are listed to pick from.
 */

type UsersState = { kind: 'loading' } | { kind: 'loaded'; users: TestUser[] } | { kind: 'failed'; message: string };

function hostOf(url: string): string {
  const match = /^[a-z]+:\/\/([^/]+)(\/.*)?$/i.exec(url);
  return match ? `${match[1]}${match[2] ?? ''}` : url;
}

export interface SignInSheetProps {
  controller: SignInSheetController;
}

export function SignInSheet({ controller }: SignInSheetProps) {
  // `getOpen` is compared by identity, so the controller must return the same object until
  // something changes, and a new one when `checking` or `refusal` does.
  const open = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getOpen(),
    () => controller.getOpen(),
  );
  // Closing unmounts the form and so discards the typed PAC. The `open.id` key does the same when
  // another prompt takes over, while updates under the same id, such as a refusal, keep what was
  // typed.
  if (!open) return null;
  return (
    <SignInForm
      key={open.id}
      controller={controller}
      savedUsername={open.prompt.savedUsername}
      issuerUrl={open.prompt.issuerUrl}
      purpose={open.prompt.purpose}
      refusal={open.prompt.refusal}
      checking={open.checking === true}
    />
  );
}

interface SignInFormProps {
  controller: SignInSheetController;
  savedUsername: string;
  issuerUrl: string;
  /**
   * Changes only the sheet's title; both purposes use the same fields and the same submit.
   */
  purpose: 'login' | 'pairing';
  /** The server's answer to the last try, shown above the fields. */
  refusal: string | undefined;
  /**
   * True while a try is being checked: both buttons are disabled, so it can't be sent twice or
   * cancelled, and the last refusal is hidden.
   */
  checking: boolean;
}

function SignInForm({ controller, savedUsername, issuerUrl, purpose, refusal, checking }: SignInFormProps) {
  // The saved name is only the starting value; a later change of the prop is ignored unless the
  // key changes too.
  const [username, setUsername] = useState(savedUsername);
  const [pac, setPac] = useState('');
  // Without a sandbox the list starts as failed, because the effect below then returns early and
  // nothing would ever end a loading state.
  const [users, setUsers] = useState<UsersState>(() =>
    sandboxControl ? { kind: 'loading' } : { kind: 'failed', message: 'No sandbox: type a username and PAC.' },
  );

  useEffect(() => {
    if (!sandboxControl) return undefined;
    // Keeps a reply that arrives after the form has closed from setting state.
    let live = true;
    sandboxControl.testUsers().then(
      (list) => live && setUsers({ kind: 'loaded', users: list }),
      (e: unknown) => live && setUsers({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, []);

  // A username of spaces alone doesn't count as filled in. Trimming serves this test only:
  // `submit` passes the username as typed.
  const canSubmit = !checking && username.trim() !== '' && pac !== '';
  // Checks `canSubmit` again because the PAC field's Enter key calls this directly, past the
  // disabled state of the button.
  const submit = () => {
    if (canSubmit) controller.submit(username, pac);
  };

  return (
    <View style={styles.backdrop} testID="signin/sheet">
      <View style={styles.sheet}>
        <Text style={styles.address} testID="signin/issuer">
          {hostOf(issuerUrl)}
        </Text>
        <Text style={styles.title} accessibilityRole="header">
          {purpose === 'pairing' ? 'Sign in to set up this device' : 'Sign in'}
        </Text>
        {refusal !== undefined && !checking ? (
          <Text style={styles.refusal} accessibilityRole="alert" testID="signin/error">
            {refusal}
          </Text>
        ) : null}
        <Text style={styles.label}>Username</Text>
        <TextInput
          testID="signin/username"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          style={styles.input}
          accessibilityLabel="Username"
        />
        <Text style={styles.label}>PAC</Text>
        <TextInput
          testID="signin/pac"
          value={pac}
          onChangeText={setPac}
          secureTextEntry
          autoComplete="password"
          keyboardType="number-pad"
          onSubmitEditing={submit}
          style={styles.input}
          accessibilityLabel="PAC"
        />
        <View style={styles.actions}>
          <Pressable
            testID="signin/cancel"
            accessibilityRole="button"
            aria-disabled={checking}
            disabled={checking}
            onPress={() => controller.cancel()}
            style={[styles.button, styles.secondary, checking && styles.disabled]}
          >
            <Text style={styles.secondaryLabel}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="signin/submit"
            accessibilityRole="button"
            aria-disabled={!canSubmit}
            disabled={!canSubmit}
            onPress={submit}
            style={[styles.button, styles.primary, !canSubmit && styles.disabled]}
          >
            <Text style={styles.primaryLabel}>{checking ? 'Signing in…' : 'Sign in'}</Text>
          </Pressable>
        </View>
        <Text style={styles.label}>Test users</Text>
        <ScrollView style={styles.users} testID="signin/users">
          {users.kind === 'loading' ? <Text style={styles.hint}>Loading…</Text> : null}
          {users.kind === 'failed' ? (
            <Text style={styles.hint} testID="signin/users-error">
              {users.message}
            </Text>
          ) : null}
          {users.kind === 'loaded'
            ? users.users.map((user) => (
                <Pressable
                  key={user.userId}
                  testID={`signin/user-${user.username}`}
                  accessibilityRole="button"
                  onPress={() => {
                    // Both fields are replaced together, so a PAC typed for another user never
                    // stays beside the picked name. The row is then highlighted because its name
                    // equals the trimmed field, which also happens when the name is typed by hand.
                    setUsername(user.username);
                    setPac(user.pac);
                  }}
                  style={[styles.user, user.username === username.trim() && styles.userChosen]}
                >
                  <Text style={styles.userName}>
                    {user.username} · {user.region}
                  </Text>
                  <Text style={styles.hint}>{user.description}</Text>
                </Pressable>
              ))
            : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `backdrop` fills its positioned parent, the phone's screen, and not the browser window;
 * `flex-end` sets the sheet at the bottom. The user list has its own height limit of 220, so a
 * long list scrolls instead of pushing the fields out of the sheet.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(16, 24, 32, 0.45)',
    justifyContent: 'flex-end',
    zIndex: 1000,
  },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    padding: 16,
    maxHeight: '92%',
  },
  address: { fontSize: 11, color: '#52606d', textAlign: 'center', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#102a43', marginBottom: 12 },
  label: { fontSize: 12, color: '#334e68', marginTop: 8, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#9fb3c8',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 9, paddingHorizontal: 16, borderRadius: 6, marginLeft: 8 },
  primary: { backgroundColor: '#0b6e4f' },
  primaryLabel: { color: '#ffffff', fontWeight: '600' },
  secondary: { borderWidth: 1, borderColor: '#9fb3c8' },
  secondaryLabel: { color: '#243b53' },
  disabled: { opacity: 0.4 },
  users: { maxHeight: 220 },
  user: { paddingVertical: 6, paddingHorizontal: 8, borderRadius: 6, marginBottom: 4, backgroundColor: '#f0f4f8' },
  userChosen: { backgroundColor: '#d9e2ec' },
  userName: { fontSize: 14, fontWeight: '600', color: '#102a43' },
  hint: { fontSize: 12, color: '#52606d' },
  refusal: {
    fontSize: 14,
    color: '#b42318',
    backgroundColor: '#fef3f2',
    borderRadius: 6,
    padding: 8,
    marginBottom: 4,
  },
});
