/*
 * Renders the device panel over a real PhoneController and PhoneActions, so a press travels from
 * the panel through the actions to the controller and, once an app is connected, on to its bridge.
 * The app is a fake bridge, handed over through the host object that install() puts on a plain
 * record instead of the browser window. The tests then read the rendered text or the fake's
 * recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryStorage } from '../../src/platform/phone/keyValueStorage';
import type { PreviewBridge } from '../../src/platform/phone/previewBridgeTypes';
import { DevicePanel } from '../DevicePanel';
import { PhoneActions } from '../phoneActions';
import { PhoneController } from '../phoneController';

function phoneStorage() {
  // The controller needs more than a key-value store: flush() has to return a promise, which here
  // resolves at once because nothing is written outside memory.
  return { ...memoryStorage(), removeItem: () => undefined, flush: async () => undefined };
}

function fakeApp(devMenu: string[]): PreviewBridge & { ran: string[] } {
  // The same array is returned as a property and filled by runDevMenuItem, so a test can read the
  // labels after the press.
  const ran: string[] = [];
  return {
    ran,
    view: () => ({
      wasPushLaunch: false,
      appState: 'active',
      online: true,
      permission: 'granted',
      lastPush: null,
      sdkReceivedWhileRunning: 0,
      sdkInTray: 0,
      devMenu,
      screenCapture: 'allowed',
    }),
    subscribe: () => () => undefined,
    setAppState: jest.fn(),
    setOnline: jest.fn(),
    setPermission: jest.fn(),
    setMigrationOutcome: jest.fn(),
    setPushMigrationStatus: jest.fn(),
    failNextPairingAsRooted: jest.fn(),
    pairDirectly: async () => 'user-1',
    pairedUsers: async () => 0,
    runDevMenuItem: (label) => {
      ran.push(label);
    },
  };
}

async function showPanel() {
  const phone = new PhoneController(phoneStorage(), { os: 'android', osVersion: '14', size: 'large' });
  const host: Record<string, unknown> = {};
  phone.install(host);
  await render(<DevicePanel phone={phone} actions={new PhoneActions(phone)} />);
  return { phone, host: host.tolvanePhoneHost as { connect(bridge: PreviewBridge): void } };
}

describe('the device panel', () => {
  it('keeps the remote minimum versions on the running phone while another phone is only chosen', async () => {
    await showPanel();

    await act(async () => {
      await fireEvent.press(screen.getByTestId('panel/platform-ios'));
    });

    // The phone was built as Android 14, and pressing the iOS button has not gone through
    // choose(), so the text must still speak of Android.
    expect(screen.getByText('For Android phones.')).toBeTruthy();
    expect(screen.queryByText('For iOS phones.')).toBeNull();
  });

  it("lists the running app's developer-menu entries and runs the one pressed", async () => {
    const { host } = await showPanel();
    expect(screen.getByText('The app is not running.')).toBeTruthy();
    const app = fakeApp(['Developer Sandbox', 'Close Modal']);

    // Connecting changes the controller's state outside React's own event handling; act() lets the
    // panel render the new entries before the press looks for one.
    await act(async () => host.connect(app));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('panel/dev-menu-Close Modal'));
    });

    expect(screen.getByTestId('panel/dev-menu-Developer Sandbox')).toBeTruthy();
    expect(app.ran).toEqual(['Close Modal']);
  });

  it('closing the app sends it to the background first and leaves the entries', async () => {
    const { host } = await showPanel();
    const app = fakeApp(['Developer Sandbox']);
    await act(async () => host.connect(app));

    await act(async () => {
      await fireEvent.press(screen.getByTestId('panel/app-state-closed'));
    });

    expect(app.setAppState).toHaveBeenCalledWith('background');
    expect(screen.queryByTestId('panel/dev-menu-Developer Sandbox')).toBeNull();
    expect(screen.getByTestId('readout/app-run')).toHaveTextContent('closed');
  });
});
