/*
 * Renders the gate pages and error sheets and checks what the customer reads, which buttons exist
 * and which actions reach the store. The sign-out thunk is replaced by a fake, so pressing "Ok" on
 * the time-out page shows up as a recorded action instead of a real logout. The simulated device
 * is shared by the tests, so its first state is saved when the file loads and put back after each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLogger } from '../../../../test/captureLogger';
import { getOSVersion, getPlatformName, setSimulatedDevice } from '../../../platform/device/deviceInfo';
import type { PlatformName } from '../../../platform/device/deviceInfo';
import { remoteConfigSuccess } from '../../../services/remoteConfigSlice';
import { logoutUserThunk } from '../../../session/sessionThunks';
import { showModal } from '../../../store/modalSlice';
import { fakeThunk } from '../../setup/testing/fakeThunk';
import { renderInStore, renderScreen, requestModalClose } from '../../setup/testing/renderScreen';
import { ErrorModal } from '../ErrorModal';
import { ForcedUpdateOSScreen } from '../ForcedUpdateOSScreen';
import { ForcedUpdateScreen } from '../ForcedUpdateScreen';
import { JailbrokenScreen } from '../JailbrokenScreen';
import { MigrateFromPingIDErrorModal } from '../MigrateFromPingIDErrorModal';
import { SessionTimeoutScreen } from '../SessionTimeoutScreen';

// Only the sign-out is replaced; the module's other exports stay real for whatever else imports
// them. Jest hoists this call above the imports, so the screen receives the fake as well.
jest.mock('../../../session/sessionThunks', () => ({
  ...jest.requireActual<object>('../../../session/sessionThunks'),
  logoutUserThunk: jest.fn(),
}));

const mockedLogout = jest.mocked(logoutUserThunk);
/**
 * Read once while the file loads, before a test has changed the simulated device.
 */
const phoneBefore = { os: getPlatformName(), osVersion: getOSVersion() };
/**
 * Uses the query form, which gives an empty list instead of throwing when there is no button, so a
 * page without a way on can be compared with [].
 */
const buttonLabels = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

// Installed again before each test, so a special sign-out set by one test does not carry over to
// the next.
beforeEach(() => {
  mockedLogout.mockImplementation(() => fakeThunk('logoutUserThunk'));
});

afterEach(() => {
  setSimulatedDevice(phoneBefore);
  jest.restoreAllMocks();
});

/**
 * Must run before the page is rendered, because the pages read the platform name while they draw.
 */
function on(os: PlatformName) {
  setSimulatedDevice({ os, osVersion: '9' });
}

describe('gate pages', () => {
  it('the rooted-device page explains itself and offers no way on', async () => {
    await renderScreen('JailbrokenScreen', JailbrokenScreen);
    expect(screen.getByRole('header', { name: 'Jailbroken / rooted device' })).toBeTruthy();
    expect(
      screen.getByText(
        'It looks like your device is jailbroken or rooted. For security, you cannot use the Tolvane Authenticator App with this device.',
      ),
    ).toBeTruthy();
    expect(buttonLabels()).toEqual([]);
  });

  it.each<{ os: PlatformName; store: string }>([
    { os: 'android', store: 'Google Play' },
    { os: 'ios', store: 'Apple App' },
  ])('the app-update page on $os names the $store Store and offers no button', async ({ os, store }) => {
    on(os);
    await renderScreen('ForcedUpdateScreen', ForcedUpdateScreen);
    expect(screen.getByRole('header', { name: 'Please update' })).toBeTruthy();
    expect(
      screen.getByText('The version of the Tolvane Authenticator App you are using is no longer supported.'),
    ).toBeTruthy();
    expect(screen.getByText(`To keep using the App, update it in the ${store} Store today.`)).toBeTruthy();
    expect(buttonLabels()).toEqual([]);
  });

  it.each<{ os: PlatformName; name: string; minimum: string }>([
    { os: 'android', name: 'Android', minimum: '10' },
    { os: 'ios', name: 'iOS', minimum: '16.4' },
  ])('the OS-update page on $os asks for $name $minimum, the published minimum', async ({ os, name, minimum }) => {
    on(os);
    // Both platforms' minimums are published in both cases, so choosing the wrong key fails: on
    // iOS the page has to show 16.4, not Android's 10.
    const published = { 'minOSVersion-android': '10', 'minOSVersion-ios': '16.4' };
    await renderScreen('ForcedUpdateOSScreen', ForcedUpdateOSScreen, { actions: [remoteConfigSuccess(published)] });
    expect(screen.getByRole('header', { name: 'Please Update' })).toBeTruthy();
    expect(screen.getByText(`This ${name} Version of your device is no longer supported.`)).toBeTruthy();
    expect(
      screen.getByText(`To keep using the app, please update ${name} to version ${minimum} or higher.`),
    ).toBeTruthy();
    expect(buttonLabels()).toEqual([]);
  });
});

describe('SessionTimeoutScreen', () => {
  it('says the session timed out and "Ok" clears the stack before the sign-out starts', async () => {
    const rendered = await renderScreen('SessionTimeoutScreen', SessionTimeoutScreen, { below: ['Home', 'Settings'] });
    // Filled in from inside the fake sign-out, so it holds the stack as it was at that moment and
    // not as it is once the press has finished.
    let stackWhenLogoutRan: string[] = [];
    mockedLogout.mockImplementation(() => async (dispatch) => {
      stackWhenLogoutRan = rendered.stack();
      dispatch({ type: 'ran logoutUserThunk' });
    });
    expect(screen.getByRole('header', { name: 'Your session timed out. Please log in again.' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(rendered.actions).toEqual(['ran logoutUserThunk']);
    // Settings and the time-out page are already gone when the sign-out runs, leaving the bottom
    // screen alone. Were the two steps swapped, the captured stack would still hold them.
    expect(stackWhenLogoutRan).toEqual(['Home']);
  });

  it('logs a failing sign-out without a rejection', async () => {
    mockedLogout.mockImplementation(() => fakeThunk('logoutUserThunk', 'rejects'));
    // Capturing starts before the press, so the failure's log line is collected in `errors`.
    const logs = captureLogger();
    await renderScreen('SessionTimeoutScreen', SessionTimeoutScreen, { below: ['Home'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // An empty async act lets pending promise callbacks run, so the rejection has reached the
    // logger before the logs are read.
    await act(async () => undefined);
    expect(logs.errors.join('\n')).toContain('logoutUserThunk failed on purpose');
  });
});

describe('error sheets', () => {
  // Puts the modal's id in the store's queue before the sheet is drawn, so that hiding it has an
  // entry to remove.
  const renderSheet = (sheet: React.ReactElement, modalId: string) =>
    renderInStore(sheet, { actions: [showModal(modalId)] });

  it('the error sheet shows a plain message and "Ok" removes it from the queue', async () => {
    const { actions, store } = await renderSheet(<ErrorModal />, 'ERROR_MODAL');
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.queryByText(/ErrorModal\./)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // One press gives exactly one action; the setup's own showModal is not in this list.
    expect(actions).toEqual(['modal/hide']);
    expect(store.getState().modalSlice?.queue).toEqual([]);
  });

  it('the migration error sheet offers no way on, not even the back key, and keeps the status to itself', async () => {
    const { actions } = await renderSheet(
      <MigrateFromPingIDErrorModal migrationStatus={7} />,
      'MIGRATE_FROM_PING_ID_ERROR',
    );
    expect(screen.getByRole('header', { name: 'Oops something went wrong' })).toBeTruthy();
    expect(screen.getByText('Please reinstall the App and try again')).toBeTruthy();
    expect(buttonLabels()).toEqual([]);
    // The status passed in is 7 and the sheet's fixed texts contain no digit, so a match could
    // only come from the status leaking onto the screen.
    expect(screen.queryByText(/7/)).toBeNull();
    await requestModalClose();
    // The close request is only logged by this sheet: no action is dispatched, and the text is
    // still there afterwards.
    expect(actions).toEqual([]);
    expect(screen.getByText('Please reinstall the App and try again')).toBeTruthy();
  });
});
