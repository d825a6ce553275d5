/*
 * Runs the sandbox on a real navigation container with a recording store, presses its buttons and
 * checks what comes out: the focused route, the recorded actions, stored data, log lines or
 * alerts. Most buttons start work that the press does not wait for, so the tests poll for the
 * result before checking it. The pairing tests also start a local HTTP server and direct gateway
 * requests to it, which lets them hold an answer back and look at the busy state in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLogger } from '../../../test/captureLogger';
import { json, startHttpServer, type TestServer } from '../../../test/httpServer';
import { signedInScreens } from '../../app/routeTables';
import { setScreenConfigs } from '../../app/screenConfigs';
import { recordingStore } from '../../identity/testing/recordingStore';
import { whenStorageChangesSettled } from '../../persistence/persistentStorage';
import { setNetworkAdapter } from '../../services/apiClient';
import { GlobalContext } from '../../store/GlobalContext';
import { addUser, getIsOnline } from '../../store/globalSlice';
import { Sandbox } from '../Sandbox';
import { routeGatewayTo } from '../testing/gatewayOnLocalServer';

const RootStack = createNativeStackNavigator();
const InnerStack = createNativeStackNavigator();

const safeArea = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function marker(name: string) {
  return function Marker() {
    return <Text>{`Route: ${name}`}</Text>;
  };
}

// "Main" holds the signed-in stack, as in the app; the sandbox is a root route over it.
function Main() {
  return (
    <InnerStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {signedInScreens.map((route) => (
        <InnerStack.Screen key={route.name} name={route.name} component={marker(route.name)} />
      ))}
    </InnerStack.Navigator>
  );
}

/**
 * Mounts the sandbox over "Main", optionally with a signed-in user, and returns the store
 * recording together with a way to ask for the current route.
 */
async function renderSandbox(options: { userId?: string } = {}) {
  // The routes must be published before the render, because the sandbox reads them while building
  // its buttons and does not subscribe to later changes.
  setScreenConfigs(signedInScreens);
  const recording = recordingStore();
  if (options.userId) recording.store.dispatch(addUser({ sub: options.userId, iss: 'https://idp.test.invalid' }));
  // The ref gives the test access to the navigation state from outside the tree. The initial state
  // below puts index 1, the sandbox, on top of "Main", which is how the sandbox finds a "Main"
  // route to navigate into.
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  await render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <GlobalContext store={recording.store} onLoad={() => () => undefined}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'Sandbox' }] }}
        >
          <RootStack.Navigator screenOptions={{ animation: 'none' }}>
            <RootStack.Screen name="Main" component={Main} options={{ headerShown: false }} />
            <RootStack.Screen name="Sandbox" component={Sandbox} />
          </RootStack.Navigator>
        </NavigationContainer>
      </GlobalContext>
    </SafeAreaProvider>,
  );
  // getCurrentRoute follows nested navigators to the innermost focused route, so after a jump it
  // gives "AddCard" and not "Main".
  return { ...recording, routeShown: () => navigationRef.getCurrentRoute()?.name };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

// Storage is shared by the tests of this file, so it is emptied before each one.
beforeEach(() => AsyncStorage.clear());
// Puts back the real Alert.alert after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('the sandbox groups', () => {
  it('opens on "Screens", the first of four groups, with a button per signed-in screen sorted by name', async () => {
    await renderSandbox();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Screens', 'Debug', 'Pairing', 'Modals']);
    expect(tabs[0]).toBeSelected();
    for (const other of tabs.slice(1)) expect(other).not.toBeSelected();
    // Uses the same comparison as the sandbox. A plain sort() could order names with mixed case
    // differently and fail on a correct list.
    const expected = signedInScreens.map((route) => `${route.name} Screen`).sort((a, b) => a.localeCompare(b));
    // An exact comparison over the buttons found on screen, so an extra, missing or misplaced one
    // fails.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(expected);
  });

  it.each([
    { group: 'Modals', labels: ['ONBOARDING', 'SAVE_USERNAME', 'NOTIFICATION_WAITING', 'ERROR_MODAL'] },
    { group: 'Pairing', labels: ['SHOW PAIRED Devices', 'Ping sendLogs', 'testRemoteNotification'] },
    {
      group: 'Debug',
      labels: [
        'Request Elevated Access Token',
        'Collect App Logs',
        'Test api access',
        'Write Persistent Data',
        'Show/Hide T&Cs',
        'GET https://hearthmere.tolvane.example/manifest.json',
        'Fetch bad url with retries',
      ],
    },
  ])('the "$group" group replaces the buttons with its own', async ({ group, labels }) => {
    await renderSandbox();
    await fireEvent.press(screen.getByRole('tab', { name: group }));
    expect(screen.getByRole('tab', { name: group })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Screens' })).not.toBeSelected();
    const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    // The labels are a sample: their order and further buttons in the group do not matter. Because
    // this check would also pass if the old buttons had stayed, the next line looks for a screen
    // button that must be gone.
    expect(shown).toEqual(expect.arrayContaining(labels));
    expect(shown).not.toContain('Home Screen');
  });

  it('a screen button leads into the signed-in stack below the sandbox', async () => {
    const rendered = await renderSandbox();
    await press('AddCard Screen');
    // The press returns before the detached navigation has to be finished, hence the polling.
    await waitFor(() => expect(rendered.routeShown()).toBe('AddCard'));
    expect(screen.getByText('Route: AddCard')).toBeTruthy();
  });

  it('a modal button queues that modal, and "Hide Modal via Store" removes it', async () => {
    const rendered = await renderSandbox();
    await fireEvent.press(screen.getByRole('tab', { name: 'Modals' }));
    await press('ERROR_MODAL');
    await fireEvent.press(screen.getByRole('tab', { name: 'Debug' }));
    await press('Hide Modal via Store');
    // The whole recording is compared, so the two presses must lead to exactly these two actions
    // in this order. Switching the tab in between dispatches nothing, as the selected group is
    // local state.
    await waitFor(() => expect(rendered.actions).toEqual(['modal/show ERROR_MODAL', 'modal/hide']));
    expect(rendered.store.getState().modalSlice?.queue).toEqual([]);
  });

  it('shows the signed-in user id at the foot', async () => {
    await renderSandbox({ userId: 'user-4711' });
    expect(screen.getByLabelText('User id user-4711')).toHaveTextContent('user-4711');
  });
});

describe('the persistent data buttons', () => {
  it('write "foo" under "key", read and log it, list every key, then clear them all', async () => {
    const logs = captureLogger();
    // Seeds a second entry that the sandbox did not write. It makes the listing below count two
    // pairs, and shows that clearing also removes keys other than "key".
    await AsyncStorage.setItem('other', JSON.stringify({ kept: 'until cleared' }));
    await renderSandbox();
    await fireEvent.press(screen.getByRole('tab', { name: 'Debug' }));

    await press('Write Persistent Data');
    await waitFor(() => expect(logs.lines).toContain('setPersistentData key="foo"'));
    // The log line tells that the write was requested. Waiting for pending storage changes makes
    // the direct read on the next line see the finished result.
    await whenStorageChangesSettled();
    // The raw value carries a "crypto-" prefix, while the read button below logs plain "foo": the
    // stored form differs from what the app's own reader returns.
    expect(await AsyncStorage.getItem('key')).toMatch(/^crypto-/);

    await press('Read Persistent Data');
    await waitFor(() => expect(logs.lines).toContain('Sandbox Read Persistent Data key= foo'));

    await press('Log All Persistent Data');
    await waitFor(() => expect(logs.lines).toContain('PersistentStorage key/value pairs [2]:'));
    // The seeded entry appears as an object, not as JSON text, so the listing parses what it
    // reads.
    expect(logs.lines).toEqual(expect.arrayContaining(['key foo', "other { kept: 'until cleared' }"]));

    await press('Clear All Persistent Data');
    await waitFor(() => expect(logs.lines).toContain('Sandbox Clear All Persistent Data: done'));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    await press('Read Persistent Data');
    // A cleared key reads as null. This line differs from the earlier "key= foo" in the same log,
    // so the wait cannot be satisfied by the first read.
    await waitFor(() => expect(logs.lines).toContain('Sandbox Read Persistent Data key= null'));
    expect(logs.errors).toEqual([]);
  });
});

describe('the sample dialogs', () => {
  // Both answers are tried because each has its own button in the popup, although they share one
  // handler.
  it.each(['Yes, save it', "Don't save"])(
    '"Show Popup" opens the save-login question; "%s" closes it',
    async (answer) => {
      await renderSandbox();
      await fireEvent.press(screen.getByRole('tab', { name: 'Debug' }));
      await press('Show Popup');
      expect(screen.getByText('Save login details')).toBeVisible();
      expect(screen.getByText('You can change this later in the App Settings.')).toBeTruthy();
      await press(answer);
      // The sandbox unmounts the popup on closing, so its title is gone from the tree, not just
      // hidden.
      expect(screen.queryByText('Save login details')).toBeNull();
    },
  );

  // The same button could hide the terms again; this takes the other way out, through the dialog's
  // own accept button.
  it('"Show/Hide T&Cs" shows the terms, and accepting them hides them again', async () => {
    await renderSandbox();
    await fireEvent.press(screen.getByRole('tab', { name: 'Debug' }));
    await press('Show/Hide T&Cs');
    expect(screen.getByText('Terms and Conditions')).toBeVisible();
    await press('I accept');
    expect(screen.queryByText('Terms and Conditions')).toBeNull();
  });
});

describe('the debug buttons', () => {
  it('"Collect App Logs" shows the time to note and reports "BUG_REPORT" as an error', async () => {
    const logs = captureLogger();
    await renderSandbox();
    await fireEvent.press(screen.getByRole('tab', { name: 'Debug' }));
    await press('Collect App Logs');
    // The pattern accepts any UTC time in ISO form with milliseconds. The button is found by its
    // new label, which proves that the text on screen changed with the press.
    expect(
      screen.getByRole('button', { name: /^Note the time: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/ }),
    ).toBeTruthy();
    // Equality with a single-entry list also rules out any further error caused by the press.
    expect(logs.errors).toEqual(['BUG_REPORT']);
  });

  it('the bridge buttons send a message to the bridge and then read it back among its events', async () => {
    const logs = captureLogger();
    await renderSandbox();
    await fireEvent.press(screen.getByRole('tab', { name: 'Debug' }));
    // The order matters: the message has to be sent first so that the second button can find it
    // among the bridge's events.
    await press('debug: sendMessageOverTheBridge');
    await press('sendBridgeMsgWithCallback');
    await waitFor(() => expect(logs.text()).toContain('Sandbox sendBridgeMsgWithCallback'));
    expect(logs.text()).toContain("message: 'Hello from the developer sandbox'");
  });

  it('the network switch fakes the network state and says which it is', async () => {
    const rendered = await renderSandbox();
    const toggle = screen.getByLabelText('Network status');
    // A fresh store holds no network report, which the panel shows as "offline" before the switch
    // is touched.
    expect(screen.getByText('offline')).toBeTruthy();
    await fireEvent(toggle, 'valueChange', true);
    expect(getIsOnline(rendered.store.getState())).toBe(true);
    expect(screen.getByText('online')).toBeTruthy();
    await fireEvent(toggle, 'valueChange', false);
    // Checks the stored object itself: the pretended report consists of isConnected and nothing
    // else.
    expect(rendered.store.getState().globalSlice?.netinfo).toEqual({ isConnected: false });
    expect(screen.getByText('offline')).toBeTruthy();
  });
});

describe('the pairing buttons', () => {
  let server: TestServer;
  // The server's unanswered response, parked here by the handler so that the test chooses when the
  // reply goes out.
  let held: ServerResponse | undefined;

  beforeAll(async () => {
    server = await startHttpServer();
  });
  afterAll(() => server.close());
  // One server serves the whole group, so recorded requests and the parked response are dropped
  // before each test. Otherwise waiting for one request could be satisfied by the previous test's.
  beforeEach(() => {
    server.reset();
    held = undefined;
    routeGatewayTo(server);
  });
  // Removes the network adapter again so that later tests do not inherit it.
  afterEach(() => setNetworkAdapter(undefined));

  // Three answers, three alert texts. With two devices the alert holds the first one alone, as
  // JSON indented by two spaces. An empty list gives a sentence instead, and for the 404 just the
  // error code is matched, leaving the surrounding text open.
  it.each([
    {
      answer: 'the first of two devices',
      status: 200,
      body: { devices: [{ id: 'device-1', application: { id: 'app-1' } }, { id: 'device-2' }], count: 2 },
      message: '{\n  "id": "device-1",\n  "application": {\n    "id": "app-1"\n  }\n}',
    },
    {
      answer: 'no devices',
      status: 200,
      body: { devices: [], count: 0 },
      message: 'There are no devices paired to this user',
    },
    {
      answer: 'the gateway error',
      status: 404,
      body: { status: 404, error: 'Not Found', code: '404-0000-0001' },
      message: expect.stringContaining('"code": "404-0000-0001"') as unknown as string,
    },
  ])(
    '"SHOW PAIRED Devices" is busy while it asks, then shows $answer in an alert',
    async ({ status, body, message }) => {
      const logs = captureLogger();
      // The replacement does nothing but record its calls, so title and message can be read from
      // the arguments.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // Keeps the response without answering. An immediate reply could finish the request before
      // the spinner was checked.
      server.setHandler((_req, res) => {
        held = res;
      });
      await renderSandbox({ userId: 'user 7' });
      await fireEvent.press(screen.getByRole('tab', { name: 'Pairing' }));
      await press('SHOW PAIRED Devices');

      // Until the request has arrived, held is undefined, so this wait has to come before the
      // reply is sent.
      await server.waitForRequests(1);
      // The space in "user 7" must arrive as %20, which shows that the id is encoded before it
      // goes into the path.
      expect(server.requests[0]?.url).toBe('/security/v1/pingone/user/user%207/devices');
      expect(screen.getByTestId('spinner_caption')).toHaveTextContent('Fetching Paired Devices from this user...');
      json(held as ServerResponse, status, body);

      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Fetch Trusted Devices', message]);
      // The caption disappears for the 404 as well, because the sandbox clears it in a finally
      // block.
      await waitFor(() => expect(screen.queryByTestId('spinner_caption')).toBeNull());
      // In the failing case the alert does not swallow the error: it also reaches the log under
      // the button's label.
      if (status !== 200) expect(logs.errors.join('\n')).toContain('Sandbox SHOW PAIRED Devices failed');
    },
  );

  it('"Ping sendLogs" shows the support ticket the SDK answers with', async () => {
    await renderSandbox();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pairing' }));
    // Confirms that the line is absent at first, so the match below can come only from the press.
    expect(screen.queryByText(/^Ping Ticket number:/)).toBeNull();
    await press('Ping sendLogs');
    await waitFor(() => expect(screen.getByText(/^Ping Ticket number: SUP-/)).toBeTruthy());
  });

  it('"testRemoteNotification" puts the SDK answer in the ticket line', async () => {
    await renderSandbox();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pairing' }));
    await press('testRemoteNotification');
    // The placeholder is shown in the same line first and does not match this pattern, so the
    // search keeps waiting until the real answer replaces it.
    const line = await screen.findByText(/"received": true/);
    expect(line).toHaveTextContent(/^Ping Ticket number: \{/);
  });
});
