/*
 * Checks the app's root from the outside: how a launch passes its push flag into start-up, and
 * when the error-reporting client is registered. The launch cases render the whole container on an
 * emptied storage and follow it through log lines and the visible screen. The registration cases
 * load the root again under a chosen profile, or replace the logger's reporting flag, and count
 * the calls that reach the client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { captureLogger } from '../../../test/captureLogger';
import { loadWithLocalProfile } from '../../../test/httpServer';
import { localTestProfile } from '../../../test/localTestProfile';
import { logger, navigationIntegration } from '../../config/logger';
import { createStore } from '../../store/createStore';
import { GlobalContext } from '../../store/GlobalContext';
import { resetStateLogThrottle } from '../../store/pipeline';
import { AppContainer } from '../AppContainer';
import type * as AppContainerModule from '../AppContainer';
import { AppNavigationContainer } from '../AppNavigationContainer';

// The error-reporting client as far as the app registers with it: nothing leaves the test.
jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual<object>('@sentry/react-native'),
  init: jest.fn(),
  wrap: jest.fn((root: unknown) => root),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Storage is emptied first because a launch must look like a new installation to end at the set-up
// screen.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('a launch', () => {
  it.each([
    { launch: 'without launch properties', props: {}, wasPushLaunch: false },
    { launch: 'by a push notification', props: { wasPushLaunch: true }, wasPushLaunch: true },
    { launch: 'with a malformed flag', props: { wasPushLaunch: 'yes' as unknown as boolean }, wasPushLaunch: false },
  ])(
    '$launch starts up with wasPushLaunch $wasPushLaunch and ends at the set-up screen',
    async ({ props, wasPushLaunch }) => {
      // Capture starts before the render so that start-up's first line is not missed.
      const logs = captureLogger();
      await render(<AppContainer {...props} />);
      // A push launch gives the legacy migration its extra wait before start-up goes on.
      await waitFor(() => expect(screen.getByText('Set up your phone')).toBeTruthy(), {
        timeout: 10_000,
      });
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(logs.lines).toContain(`appInitThunk { wasPushLaunch: ${String(wasPushLaunch)} }`);
      // The opposite flag must be absent too. For the malformed 'yes' this means a line with false
      // and none with true: a truthy string does not count as a push launch.
      expect(logs.lines).not.toContain(`appInitThunk { wasPushLaunch: ${String(!wasPushLaunch)} }`);
      // Start-up's last reports run after the screen has moved on; let them finish inside the test.
      await waitFor(() => expect(logs.lines).toContain('appInitThunk complete'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    },
  );
});

describe('the error-reporting registrations', () => {
  it.each([
    { endpoint: '', registered: false },
    { endpoint: 'https://key@errors.test.invalid/1', registered: true },
  ])('with the endpoint "$endpoint", the root is registered: $registered', ({ endpoint, registered }) => {
    // The modules are required inside the callback, not taken from the imports above, so they load
    // under this case's endpoint. Nothing is rendered, so the counted calls come from loading
    // alone.
    const loaded = loadWithLocalProfile(localTestProfile({ errorReportingUrl: endpoint }), () => {
      const Sentry = require('@sentry/react-native') as { wrap: jest.Mock; init: jest.Mock };
      const { AppContainer: Root } = require('../AppContainer') as typeof AppContainerModule;
      return { Root, Sentry };
    });
    expect(loaded.Sentry.init).toHaveBeenCalledTimes(registered ? 1 : 0);
    expect(loaded.Sentry.wrap).toHaveBeenCalledTimes(registered ? 1 : 0);
    // The mocked wrap returns its argument, so its recorded result being the exported root shows
    // that the export went through wrap.
    if (registered) expect(loaded.Sentry.wrap.mock.results[0]?.value).toBe(loaded.Root);
  });

  it.each([false, true])(
    'the navigator is registered for route tracing only when reporting (%p)',
    async (isReporting) => {
      // Replacing the property changes the flag for this case only; restoreAllMocks puts it back
      // after the test.
      jest.replaceProperty(logger, 'isReporting', isReporting);
      // The empty implementation counts the registration without running the real route tracing.
      const register = jest
        .spyOn(navigationIntegration, 'registerNavigationContainer')
        .mockImplementation(() => undefined);
      const store = createStore();
      await render(
        <GlobalContext store={store} onLoad={() => () => undefined}>
          <AppNavigationContainer />
        </GlobalContext>,
      );
      expect(register).toHaveBeenCalledTimes(isReporting ? 1 : 0);
      resetStateLogThrottle();
    },
  );
});
