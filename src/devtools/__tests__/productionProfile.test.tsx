/*
 * Checks what each environment profile exposes by switching the profile first and then mounting
 * either the whole app container or just the settings screen. Developer routes are tested by
 * navigating to them and expecting a logged error, menu entries through a mocked DevSettings
 * module, and the mock backend through its own setter and getter. The profile is global state, so
 * it is put back after every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { captureLogger } from '../../../test/captureLogger';
import { AppContainer } from '../../app/AppContainer';
import { navigate } from '../../app/rootNavigation';
import { getEnvName, setCustomEnv } from '../../config/envConfig';
import { devMenuLabels } from '../../platform/devMenu';
import { SettingsScreen } from '../../screens/home/SettingsScreen';
import { renderScreen } from '../../screens/setup/testing/renderScreen';
import { getIsMockingEnabled, setIsMockingEnabled } from '../../services/apiClient';

// A release build ("prd") carries none of the developer tools: no route, no
// menu entry, no settings row, and no way to switch the mock backend on.

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The phone's developer menu, as a phone build has it: entries would land here.
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { addMenuItem: jest.fn(), reload: jest.fn(), onFastRefresh: jest.fn() },
}));

/**
 * Read once before any test changes the profile, so the value restored afterwards is the one the
 * run began with.
 */
const initialEnv = getEnvName();

beforeEach(() => AsyncStorage.clear());
afterEach(() => setCustomEnv(initialEnv));

describe('the "prd" profile', () => {
  it('builds the app without developer routes or developer-menu entries', async () => {
    // requireMock hands out the same object that the app gets on import, so calls made by the app
    // are counted on this addMenuItem.
    const { default: DevSettings } = jest.requireMock<{ default: { addMenuItem: jest.Mock } }>(
      'react-native/Libraries/Utilities/DevSettings',
    );
    // Set before the render, so the container is built under "prd" from the start.
    setCustomEnv('prd');
    const logs = captureLogger();
    await render(<AppContainer />);
    await waitFor(() => expect(screen.getByText('Set up your phone')).toBeTruthy(), { timeout: 10_000 });
    // Start-up's last reports run after the screen has moved on; let them finish first.
    await waitFor(() => expect(logs.lines).toContain('appInitThunk complete'));

    expect(devMenuLabels()).toEqual([]);
    expect(DevSettings.addMenuItem).not.toHaveBeenCalled();
    for (const route of ['Sandbox', 'ComponentCatalogue']) {
      // Drops earlier lines, including those from start-up, so the error found below comes from
      // this navigation.
      logs.clear();
      await act(() => navigate(route));
      // Asking for a route that no navigator knows is reported as an error naming it. That report
      // is the proof that the route is not registered.
      expect(logs.errors.join('\n')).toContain(`"name":"${route}"`);
    }
    // These texts belong to the sandbox's network panel and the catalogue's first tab, so neither
    // tool was rendered.
    expect(screen.queryByText('Network Status Debugger')).toBeNull();
    expect(screen.queryByText('All components')).toBeNull();
  });

  it('refuses to switch the mock backend on', () => {
    setCustomEnv('prd');
    const logs = captureLogger();
    setIsMockingEnabled(true);
    // The refusal does not throw: the flag stays false and the reason goes to the error log.
    expect(getIsMockingEnabled()).toBe(false);
    expect(logs.errors.join('\n')).toContain('not available in the "prd" profile');
  });

  // "pre" is listed beside "prd" because the row is missing there too; "sys" shows that the search
  // does find the row where it is offered.
  it.each([
    { profile: 'prd', row: false },
    { profile: 'pre', row: false },
    { profile: 'sys', row: true },
  ])('offers the "Developer Sandbox" settings row in "$profile": $row', async ({ profile, row }) => {
    setCustomEnv(profile);
    captureLogger();
    await renderScreen('Settings', SettingsScreen, { targets: ['Sandbox'] });
    expect(screen.queryByText('Developer Sandbox') !== null).toBe(row);
  });
});
