import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { Alert, AppState, Linking } from 'react-native';
import type { AlertButton, AppStateStatus } from 'react-native';

import { captureLogger } from '../../../../test/captureLogger';
import { json, nodeHttpAdapter, startHttpServer } from '../../../../test/httpServer';
import type { TestServer } from '../../../../test/httpServer';
import { getEnvName, pingOneAppId, setCustomEnv } from '../../../config/envConfig';
import type { RecordingStore } from '../../../identity/testing/recordingStore';
import type { PersistentSlice } from '../../../persistence/persistentSlice';
import { clearStandInPermission, setStandInPermission } from '../../../platform/push/permissions';
import { setNetworkAdapter } from '../../../services/apiClient';
import { addUser } from '../../../store/globalSlice';
import { resetStateLogThrottle } from '../../../store/pipeline';
import { renderScreen } from '../../setup/testing/renderScreen';
import { SettingsScreen } from '../SettingsScreen';

// The platform's alert dialog, as a person sees it: the last one raised, answered by its buttons.
let alertSpy: jest.SpyInstance;
/**
 * Reads the arguments of the most recent Alert.alert call: title, message, buttons, options. It
 * throws when there was none, so a missing dialog fails with a clear message.
 */
function lastAlert(): { title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean } {
  const call = alertSpy.mock.calls.at(-1) as [string, string | undefined, AlertButton[], { cancelable?: boolean }?];
  if (!call) throw new Error('no alert was raised');
  return { title: call[0], message: call[1], buttons: call[2], cancelable: call[3]?.cancelable };
}
/**
 * Presses a button of the last alert by its text. A button may have no handler, such as Cancel in
 * the unregister dialog, and pressing it then does nothing. The async act lets state updates from
 * promises the handler starts settle before the test goes on.
 */
async function answer(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`the alert has no button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

// The phone's app-state events; the test plays the platform.
type AppStateListener = (state: AppStateStatus) => void;
/**
 * Holds the listeners subscribed at this moment, so its size also tells whether the screen has
 * cleaned up.
 */
const appStateListeners = new Set<AppStateListener>();
const platformReports = (state: AppStateStatus) =>
  act(() => {
    // Goes through a copy, so a listener that subscribes or unsubscribes while being called does
    // not alter this round.
    for (const listener of Array.from(appStateListeners)) listener(state);
  });

let world: RecordingStore;
/**
 * Reads the store on each call, because every render puts a new one in world.
 */
const persistent = () => world.store.getState().persistentSlice;
const switchOf = (testId: string) => screen.getByTestId(testId);

/**
 * The persisted values override the default region. The login_hint is the username that the
 * save-username tests expect to find stored.
 */
async function renderSettings(persisted: Partial<PersistentSlice> = {}) {
  world = await renderScreen('Settings', SettingsScreen, {
    persistent: { region: 'ROI', ...persisted },
    actions: [addUser({ sub: 'user-7', login_hint: 'ann.murphy', birthdate: '19800102', iss: 'https://idp' })],
    targets: ['ServiceUnavailableScreen', 'Sandbox'],
  });
}

/**
 * Taken before any test changes the profile, so that the teardown can put it back.
 */
const envName = getEnvName();

beforeEach(() => {
  jest.clearAllMocks();
  // The dialog is swallowed: no button is pressed unless the test calls answer.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Resolves without leaving the app, so returning from the device settings has to be played with
  // platformReports.
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  appStateListeners.clear();
  // The event type is ignored, so every AppState listener ends up in the set. The returned
  // subscription removes its own listener, as the platform's would.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as AppStateListener);
    return { remove: () => appStateListeners.delete(listener as AppStateListener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  // Each test starts with the permission denied; a test that needs it granted sets it before
  // rendering.
  setStandInPermission(false);
});

afterEach(() => {
  clearStandInPermission();
  setCustomEnv(envName);
  jest.restoreAllMocks();
  resetStateLogThrottle();
});

describe('the rows', () => {
  it.each([
    { profile: 'prd', rows: ['Push notifications', 'Save my username', 'Unregister device', 'Logout'] },
    {
      profile: 'dev',
      rows: ['Push notifications', 'Save my username', 'Unregister device', 'Logout', 'Developer Sandbox'],
    },
  ])('in "$profile" the list has the rows $rows', async ({ profile, rows }) => {
    // Set before rendering because the sandbox row is decided while the screen is drawn.
    setCustomEnv(profile);
    await renderSettings();
    for (const title of rows) expect(screen.getByText(title)).toBeTruthy();
    // Checked in both directions: "dev" must have the row and "prd" must not. The loop above would
    // not notice a row too many.
    expect(screen.queryByText('Developer Sandbox') !== null).toBe(rows.includes('Developer Sandbox'));
  });

  it('"Developer Sandbox" opens the sandbox', async () => {
    setCustomEnv('dev');
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Developer Sandbox' }));
    expect(screen.getByText('Route: Sandbox')).toBeTruthy();
  });
});

describe('the save-username switch', () => {
  // The choice has three states; null, meaning none was made, has to look the same as false.
  it.each([
    { stored: null, shows: false },
    { stored: false, shows: false },
    { stored: true, shows: true },
  ])('shows $shows while the stored choice is $stored', async ({ stored, shows }) => {
    await renderSettings({ shouldPersistUsername: stored, savedUsername: stored ? 'ann.murphy' : null });
    expect(switchOf('settings/toggle-save-username')).toHaveProp('value', shows);
  });

  // Starts from null for both values, so the name found afterwards can only come from the
  // signed-in user.
  it('turning it on saves the signed-in username at once, without a question', async () => {
    await renderSettings({ shouldPersistUsername: null, savedUsername: null });
    await fireEvent(switchOf('settings/toggle-save-username'), 'valueChange', true);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(persistent()).toMatchObject({ shouldPersistUsername: true, savedUsername: 'ann.murphy' });
    expect(switchOf('settings/toggle-save-username')).toHaveProp('value', true);
  });

  // "Turn off" clears the name along with the flag, while the other answer leaves both as they
  // were before the switch was touched.
  it.each([
    { answer: 'Turn off', after: { shouldPersistUsername: false, savedUsername: '' } },
    { answer: "Don't turn off", after: { shouldPersistUsername: true, savedUsername: 'ann.murphy' } },
  ])('turning it off asks first; "$answer" leaves $after', async ({ answer: choice, after }) => {
    await renderSettings({ shouldPersistUsername: true, savedUsername: 'ann.murphy' });
    await fireEvent(switchOf('settings/toggle-save-username'), 'valueChange', false);
    expect(lastAlert()).toMatchObject({
      title: 'Disable saving username',
      message: 'Please confirm you wish to turn off saving your username. This feature simplifies your login process.',
      cancelable: false,
    });
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Turn off', undefined],
      ["Don't turn off", 'cancel'],
    ]);
    await answer(choice);
    expect(persistent()).toMatchObject(after);
    // The switch is checked as well as the store, since it moves to off before the question is
    // answered and must come back when the user declines.
    expect(switchOf('settings/toggle-save-username')).toHaveProp('value', after.shouldPersistUsername);
  });
});

describe('the notifications switch', () => {
  // The permission changes without the screen being told, so only an app-state event can make the
  // switch follow. "background" is reported first to show that any change of state triggers a
  // reading, not only "active".
  it('follows the permission when shown and on every return to the app', async () => {
    setStandInPermission(true);
    await renderSettings();
    await waitFor(() => expect(switchOf('settings/toggle-push-notifications')).toHaveProp('value', true));

    setStandInPermission(false);
    await platformReports('background');
    await waitFor(() => expect(switchOf('settings/toggle-push-notifications')).toHaveProp('value', false));
    setStandInPermission(true);
    await platformReports('active');
    await waitFor(() => expect(switchOf('settings/toggle-push-notifications')).toHaveProp('value', true));
  });

  it('stops listening for app-state changes when the screen closes', async () => {
    await renderSettings();
    // One listener while the screen is open makes the later zero meaningful: it was removed, not
    // merely never added.
    expect(appStateListeners.size).toBe(1);
    await screen.unmount();
    expect(appStateListeners.size).toBe(0);
  });

  // Both directions run through the same steps. The one difference in the buttons is that Cancel
  // carries the 'cancel' style only when turning notifications off.
  it.each([
    {
      permission: false,
      turnTo: true,
      title: 'Authenticator notifications are disabled on device',
      message:
        'Please open the Settings on your device and enable notifications for Tolvane Authenticator, then try again.',
      buttons: [
        ['Cancel', undefined],
        ['Settings', undefined],
      ],
      opens: 'Settings',
    },
    {
      permission: true,
      turnTo: false,
      title: 'Disable notifications',
      message: "If you disable notifications you won't receive important updates for your security.",
      buttons: [
        ['Cancel', 'cancel'],
        ['Disable', undefined],
      ],
      opens: 'Disable',
    },
  ])(
    'turned to $turnTo with the permission $permission: asks, "Cancel" restores the switch, "$opens" opens the device settings',
    async ({ permission, turnTo, title, message, buttons, opens }) => {
      setStandInPermission(permission);
      await renderSettings();
      const toggle = () => switchOf('settings/toggle-push-notifications');
      // The permission is read asynchronously, so the test waits for the first reading; otherwise
      // a late one could undo the change made next.
      await waitFor(() => expect(toggle()).toHaveProp('value', permission));

      await fireEvent(toggle(), 'valueChange', turnTo);
      // The switch shows the requested position while the dialog is still open, although the
      // permission is unchanged.
      expect(toggle()).toHaveProp('value', turnTo);
      expect(lastAlert()).toMatchObject({ title, message, cancelable: false });
      expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual(buttons);
      await answer('Cancel');
      await waitFor(() => expect(toggle()).toHaveProp('value', permission));
      // Cancel only reads the permission again and must not send the user to the device settings.
      expect(Linking.openSettings).not.toHaveBeenCalled();

      // Turned again because Cancel has put the switch back and closed the first question.
      await fireEvent(toggle(), 'valueChange', turnTo);
      await answer(opens);
      expect(Linking.openSettings).toHaveBeenCalledTimes(1);
      // The app never changes the permission itself: coming back shows what the user chose there.
      await platformReports('active');
      await waitFor(() => expect(toggle()).toHaveProp('value', permission));
    },
  );
});

describe('unregistering and logging out', () => {
  let gateway: TestServer;
  // The profile's gateway address, answered by a real HTTP server on the loopback.
  const toLocalGateway: AxiosAdapter = (config) => {
    // Only the path and query are kept. The base given here merely lets a relative address be
    // parsed, and its host is never contacted.
    const url = new URL(config.url ?? '', 'http://unused.invalid');
    // The base address is removed because the new one is already complete, so the request goes to
    // the local server whatever the profile says.
    return nodeHttpAdapter({ ...config, baseURL: undefined, url: `${gateway.url}${url.pathname}${url.search}` });
  };

  beforeAll(async () => {
    gateway = await startHttpServer();
  });
  afterAll(() => gateway.close());
  // The server is shared by the whole group, so requests and handlers from an earlier test are
  // cleared before each one.
  beforeEach(() => {
    gateway.reset();
    setNetworkAdapter(toLocalGateway);
  });
  afterEach(() => setNetworkAdapter());

  // Lists the recorded phases of one async action in order. The slash after the id keeps out ids
  // that merely begin the same way.
  const phases = (id: string) => world.actions.filter((type) => type.startsWith(`async/${id}/`));

  it('"Logout" logs out at once, without a question', async () => {
    captureLogger();
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(alertSpy).not.toHaveBeenCalled();
    // Checked without waiting: the press itself must start the logout.
    expect(phases('LOGOUT_USER')[0]).toBe('async/LOGOUT_USER/started');
    // Logging out leads on to a new session initialisation; waiting for its success keeps that
    // work from running into the next test.
    await waitFor(() => expect(phases('SESSION_INIT')).toContain('async/SESSION_INIT/success'));
  });

  it('"Unregister device" asks first; "Cancel" does nothing', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Unregister device' }));
    expect(lastAlert()).toMatchObject({
      title: 'Unregister device',
      message: 'If you unregister this device, you will not be able to use this App until you register a new device.',
      cancelable: false,
    });
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Unregister', 'destructive'],
    ]);
    await answer('Cancel');
    // The whole record has to be empty, so this also holds the screen to recording no action
    // merely by being opened.
    expect(world.actions).toEqual([]);
    expect(gateway.requests).toEqual([]);
  });

  it('"Unregister" removes this app\'s devices of the user, then logs out', async () => {
    captureLogger();
    // The list holds one device registered for this app and one for another. Any request other
    // than GET, the deletion included, gets an empty success.
    gateway.setHandler((req, res) =>
      req.method === 'GET'
        ? json(res, 200, {
            devices: [
              { id: 'device-ours', application: { id: pingOneAppId() } },
              { id: 'device-other-app', application: { id: 'another-app' } },
            ],
          })
        : json(res, 200, {}),
    );
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Unregister device' }));
    await answer('Unregister');
    await waitFor(() => expect(phases('LOGOUT_USER')).toContain('async/LOGOUT_USER/started'));
    // The exact list proves that "device-other-app" is left alone: one read, then one deletion.
    expect(gateway.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /security/v1/pingone/user/user-7/devices',
      'DELETE /security/v1/pingone/user/user-7/devices/device-ours',
    ]);
    const unregistered = world.actions.indexOf('async/UNREGISTER_DEVICE/success');
    // Needed before the comparison below: a missing action gives -1, and any later index would
    // then count as greater.
    expect(unregistered).toBeGreaterThanOrEqual(0);
    expect(world.actions.indexOf('async/LOGOUT_USER/started')).toBeGreaterThan(unregistered);
    await waitFor(() => expect(phases('SESSION_INIT')).toContain('async/SESSION_INIT/success'));
  });

  it('a failed unregistration shows the service-unavailable screen and does not log out', async () => {
    const logs = captureLogger();
    // Every request fails, so the unregistration cannot get past its first one.
    gateway.setHandler((_req, res) => json(res, 503, { status: 503, error: 'Service Unavailable' }));
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Unregister device' }));
    await answer('Unregister');
    // Waits up to 10 seconds, well beyond the default of waitFor, as the failure has to come
    // through the real request code first.
    await waitFor(() => expect(screen.getByText('Route: ServiceUnavailableScreen')).toBeTruthy(), { timeout: 10_000 });
    expect(phases('UNREGISTER_DEVICE')).toEqual(['async/UNREGISTER_DEVICE/started', 'async/UNREGISTER_DEVICE/failed']);
    // The thunk returns as soon as the unregistration reports failure, so the logout must not even
    // have started.
    expect(phases('LOGOUT_USER')).toEqual([]);
    expect(logs.text()).toContain('unregisterDevicesThunk error');
  });
});
