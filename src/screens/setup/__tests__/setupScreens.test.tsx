/*
 * Checks the set-up and error pages on a real store and navigation stack: their texts, where their
 * buttons lead and what happens when a thunk fails. The pairing, logout and session thunks are
 * fakes that write "ran ..." into the store's record, which the tests compare with exact lists.
 * Tables run one check over several screens, and the group for ServiceUnavailableScreen seeds a
 * recorded failure and sets canViewErrors instead. The default fakes are set before each test, so
 * a test may replace one for itself, before or after drawing but ahead of the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLogger } from '../../../../test/captureLogger';
import { REGION_DETAILS } from '../../../cards/regions';
import * as envConfig from '../../../config/envConfig';
import { pingOnePairingThunk } from '../../../identity/pingOnePairingThunk';
import { logoutUserThunk, sessionInitThunk } from '../../../session/sessionThunks';
import { asyncFailed, asyncStarted, operationIds } from '../../../store/asyncSlice';
import type { NavigateFn } from '../../../store/types';
import { DeviceSuccessfullySetUp } from '../DeviceSuccessfullySetUp';
import { NewDeviceScreen } from '../NewDeviceScreen';
import { PairingFailedScreen } from '../PairingFailedScreen';
import { ServiceUnavailableScreen } from '../ServiceUnavailableScreen';
import { SULCScreen } from '../SULCScreen';
import { WrongUserErrorScreen } from '../WrongUserErrorScreen';
import { fakeThunk, navigatingThunk } from '../testing/fakeThunk';
import { renderScreen } from '../testing/renderScreen';

jest.mock('../../../identity/pingOnePairingThunk', () => ({ pingOnePairingThunk: jest.fn() }));
// The module's other exports stay real for whatever else loads it. The spread must come first,
// since later keys win and the real thunks would otherwise replace the two fakes.
jest.mock('../../../session/sessionThunks', () => ({
  ...jest.requireActual<object>('../../../session/sessionThunks'),
  logoutUserThunk: jest.fn(),
  sessionInitThunk: jest.fn(),
}));

const mockedPairing = jest.mocked(pingOnePairingThunk);
const mockedLogout = jest.mocked(logoutUserThunk);
const mockedSessionInit = jest.mocked(sessionInitThunk);

beforeEach(() => {
  // The default pairing fake leads to PairingFailedScreen, which lets the "Next" test see that the
  // navigate function it received works.
  mockedPairing.mockImplementation((navigate: NavigateFn) =>
    navigatingThunk('pingOnePairingThunk', navigate, 'PairingFailedScreen'),
  );
  mockedLogout.mockImplementation(() => fakeThunk('logoutUserThunk'));
  mockedSessionInit.mockImplementation(() => fakeThunk('sessionInitThunk'));
});

afterEach(() => jest.restoreAllMocks());

// Spaces and line breaks are part of these texts, so they are compared as written.
const asWritten = { normalizer: (value: string) => value };
/**
 * Returns the labels in drawing order. Compared with toEqual, as for ['Ok'], the list also proves
 * that no further button is there.
 */
const buttonLabels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * Expects the style to be an array with an entry that is exactly { fontWeight: 'bold' }; a flat
 * style object would fail even if it were bold.
 */
const bold = (text: string) =>
  expect(screen.getByText(text).props.style).toEqual(expect.arrayContaining([{ fontWeight: 'bold' }]));

describe('set-up and error pages show their texts', () => {
  // The patterns are anchored at both ends, so each has to match the whole paragraph, including
  // the words in nested bold runs. Leading and trailing spaces count too: the limited-company text
  // ends in "on " because the support numbers follow it.
  it.each([
    {
      name: 'NewDeviceScreen',
      Screen: NewDeviceScreen,
      title: ' Set up your phone ',
      text: /^Hello, we need to set up your device before you can use this App. \n\nYou will need to log into this App first and then follow instructions to complete the set up. You only need to do this once.$/,
      strong: ['set up'],
      buttons: ['Next'],
    },
    {
      name: 'DeviceSuccessfullySetUp',
      Screen: DeviceSuccessfullySetUp,
      title: ' Phone successfully set up ',
      text: /^This is now your trusted device.\n\nYou can use Authenticator app with this device.$/,
      strong: ['trusted device'],
      buttons: ['Continue', 'Log out'],
    },
    {
      name: 'PairingFailedScreen',
      Screen: PairingFailedScreen,
      title: 'Oops... something went wrong',
      text: /^There was a problem setting up your device. You can try again or log out and try again later.$/,
      strong: ['log out', 'try again later'],
      buttons: ['Try again'],
    },
    {
      name: 'WrongUserErrorScreen',
      Screen: WrongUserErrorScreen,
      title: 'Log in error',
      text: /^This phone is currently enrolled for another user.$/,
      strong: ['another user'],
      buttons: ['Try again'],
    },
    {
      name: 'SULCScreen',
      Screen: SULCScreen,
      title: ' Log in error ',
      text: /^Logged in using Phone and Internet Banking details for your Limited company accounts\? Log out and use your registration number and PAC for your personal accounts instead. If you don’t have this you will need to register for the app using email. If you are still having an issue, please call us on $/,
      strong: [],
      buttons: [' Log out '],
    },
  ])('$name', async ({ name, Screen, title, text, strong, buttons }) => {
    await renderScreen(name, Screen);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(text, asWritten)).toBeTruthy();
    // Looks up each bold run by its own text, so it must be a text element of its own inside the
    // paragraph; an empty list skips the check.
    for (const run of strong) bold(run);
    // arrayContaining allows further buttons on a page, so the table names just those that must be
    // there.
    expect(buttonLabels()).toEqual(expect.arrayContaining(buttons));
  });
});

describe('set-up and error page buttons', () => {
  it('"Next" starts the pairing with a navigate function that leads on from this screen', async () => {
    // The target has to be registered as a route, or the stack would have no PairingFailedScreen
    // to open.
    const { actions, routeShown } = await renderScreen('NewDeviceScreen', NewDeviceScreen, {
      targets: ['PairingFailedScreen'],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(actions).toEqual(['ran pingOnePairingThunk']);
    expect(routeShown()).toBe('PairingFailedScreen');
  });

  it('the set-up page gives way to the "Registering device" spinner while the pairing runs', async () => {
    // The started operation is in the store before the first drawing, so the spinner is expected
    // at once, without a press.
    await renderScreen('NewDeviceScreen', NewDeviceScreen, { actions: [asyncStarted(operationIds.MANUAL_PAIRING)] });
    expect(screen.getByLabelText('Registering device')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  // "Continue" merely leaves the page, hence the empty record, while "Log out" also runs the
  // logout. In both rows the stack goes from Home and the success page to Home alone.
  it.each([
    { button: 'Continue', actions: [] },
    { button: 'Log out', actions: ['ran logoutUserThunk'] },
  ])('"$button" on the success page returns to the first screen', async ({ button, actions }) => {
    const rendered = await renderScreen('DeviceSuccessfullySetUp', DeviceSuccessfullySetUp, { below: ['Home'] });
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(rendered.actions).toEqual(actions);
    expect(rendered.stack()).toEqual(['Home']);
  });

  // The two buttons share a label but not an effect, so the exact one-entry list catches a mix-up
  // of the two thunks.
  it.each([
    { name: 'PairingFailedScreen', Screen: PairingFailedScreen, ran: 'ran sessionInitThunk' },
    { name: 'WrongUserErrorScreen', Screen: WrongUserErrorScreen, ran: 'ran logoutUserThunk' },
  ])('"Try again" on $name runs the session step that puts the phone back', async ({ name, Screen, ran }) => {
    const { actions } = await renderScreen(name, Screen);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(actions).toEqual([ran]);
  });

  it('" Log out " on the limited-company page clears the stack, then signs out', async () => {
    const rendered = await renderScreen('SULCScreen', SULCScreen, { below: ['Home'] });
    // The stack after the press would read ['Home'] whichever step came first. The fake therefore
    // copies the stack at the moment it starts, which is what proves the order.
    let stackWhenLogoutRan: string[] = [];
    // Replaced after drawing, because the fake reads the stack from the rendered result; the
    // screen asks for the thunk on the press, so it still gets this one.
    mockedLogout.mockImplementation(() => async (dispatch) => {
      stackWhenLogoutRan = rendered.stack();
      dispatch({ type: 'ran logoutUserThunk' });
    });
    await fireEvent.press(screen.getByRole('button', { name: ' Log out ' }));
    expect(rendered.actions).toEqual(['ran logoutUserThunk']);
    expect(stackWhenLogoutRan).toEqual(['Home']);
  });

  it.each([{ region: null }, { region: 'NI' }])(
    'the limited-company page lists the support lines of region $region',
    async ({ region }) => {
      // With no region stored, the page is expected to fall back to the ROI numbers. Should the
      // lookup find nothing, the texts below would begin with "undefined" and the test would fail.
      const expected = REGION_DETAILS.find((details) => details.code === (region ?? 'ROI'));
      await renderScreen('SULCScreen', SULCScreen, { persistent: { region } });
      expect(screen.getByText(`${expected?.creditSupportNumber} (Credit cards)`)).toBeTruthy();
      expect(screen.getByText('or')).toBeTruthy();
      expect(screen.getByText(`${expected?.debitSupportNumber} (Debit cards)`)).toBeTruthy();
    },
  );
});

describe('a button whose thunk fails', () => {
  // The fails column names the thunk whose message must appear, so a row also proves which thunk
  // its button runs.
  it.each([
    { name: 'NewDeviceScreen', Screen: NewDeviceScreen, button: 'Next', fails: 'pingOnePairingThunk' },
    { name: 'DeviceSuccessfullySetUp', Screen: DeviceSuccessfullySetUp, button: 'Log out', fails: 'logoutUserThunk' },
    { name: 'WrongUserErrorScreen', Screen: WrongUserErrorScreen, button: 'Try again', fails: 'logoutUserThunk' },
    { name: 'PairingFailedScreen', Screen: PairingFailedScreen, button: 'Try again', fails: 'sessionInitThunk' },
    { name: 'SULCScreen', Screen: SULCScreen, button: ' Log out ', fails: 'logoutUserThunk' },
  ])('$name "$button" logs the failure of $fails and leaves no rejection', async ({ name, Screen, button, fails }) => {
    // All three fakes reject in each row, which keeps the set-up the same; just the one behind the
    // pressed button gets to run.
    mockedPairing.mockImplementation(() => fakeThunk('pingOnePairingThunk', 'rejects'));
    mockedLogout.mockImplementation(() => fakeThunk('logoutUserThunk', 'rejects'));
    mockedSessionInit.mockImplementation(() => fakeThunk('sessionInitThunk', 'rejects'));
    const logs = captureLogger();
    // Home lies below because the success and limited-company pages pop to the first route before
    // or while logging out.
    await renderScreen(name, Screen, { below: ['Home'] });
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // Gives the rejected promise time to be caught and logged before the log is read.
    await act(async () => undefined);
    expect(logs.errors.join('\n')).toContain(`${fails} failed on purpose`);
  });
});

describe('ServiceUnavailableScreen', () => {
  // Status and code must stay readable in the tester's view, while the token field is there to
  // prove the masking.
  const failure = { status: 503, code: '503-0000-0001', accessToken: 'secret-token' };

  // Without a code the line break stays at the end of the text; with E-42 the code follows on the
  // second line.
  it.each([
    { errorCode: undefined, text: 'Please try again later.\n' },
    { errorCode: 'E-42', text: 'Please try again later.\nE-42' },
  ])('reads "$text" for error code $errorCode and "Ok" clears the error and goes back', async ({ errorCode, text }) => {
    // With viewing off, the recorded failure must not show although it is in the store, and the
    // switch button must be absent.
    jest.spyOn(envConfig, 'canViewErrors').mockReturnValue(false);
    const rendered = await renderScreen('ServiceUnavailableScreen', ServiceUnavailableScreen, {
      below: ['AuthenticationScreen'],
      actions: [asyncFailed(operationIds.FETCH_USER_DATA, failure)],
      params: errorCode === undefined ? undefined : { errorCode },
    });
    expect(screen.getByRole('header', { name: 'Service is currently unavailable' })).toBeTruthy();
    // The default matching trims and collapses white space, which would hide the line break; the
    // plain normalizer keeps it.
    expect(screen.getByText(text, asWritten)).toBeTruthy();
    expect(buttonLabels()).toEqual(['Ok']);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The seeded failure is missing from this list because the record is emptied before drawing.
    expect(rendered.actions).toEqual(['async/DISMISS_ERROR']);
    expect(rendered.store.getState().asyncSlice?.error).toBeNull();
    expect(rendered.routeShown()).toBe('AuthenticationScreen');
  });

  it('in a test build opens on the recorded error, masked, and switches to the text and back', async () => {
    jest.spyOn(envConfig, 'canViewErrors').mockReturnValue(true);
    // Drawn without params, so the text behind the switch is the advice with no code.
    await renderScreen('ServiceUnavailableScreen', ServiceUnavailableScreen, {
      actions: [asyncFailed(operationIds.FETCH_USER_DATA, failure)],
    });
    // The space after the colon comes from the indented JSON output; compact JSON would not match.
    expect(screen.getByText(/"code": "503-0000-0001"/)).toBeTruthy();
    expect(screen.queryByText(/secret-token/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'QA Build: Show/Hide Error' }));
    expect(screen.getByText(/^Please try again later./)).toBeTruthy();
    // The second press must bring the error back, which shows that the button toggles instead of
    // just hiding.
    await fireEvent.press(screen.getByRole('button', { name: 'QA Build: Show/Hide Error' }));
    expect(screen.getByText(/"status": 503/)).toBeTruthy();
  });

  it('"Ok" on a screen that is first in its stack stays put instead of failing', async () => {
    jest.spyOn(envConfig, 'canViewErrors').mockReturnValue(false);
    // Nothing lies below the screen, so there is no route to go back to; the dismissal runs with
    // no error recorded.
    const rendered = await renderScreen('ServiceUnavailableScreen', ServiceUnavailableScreen);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(rendered.routeShown()).toBe('ServiceUnavailableScreen');
  });
});
