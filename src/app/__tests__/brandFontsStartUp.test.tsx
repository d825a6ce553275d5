/*
 * Checks that the app waits for its typeface before drawing and still starts when loading it
 * fails. The font loader is replaced by a promise that the test rejects by hand, which splits
 * start-up in two: first nothing is drawn and the splash stays, then the first page appears in the
 * platform font and the failure is in the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { captureLogger } from '../../../test/captureLogger';
import { resetStateLogThrottle } from '../../store/pipeline';
import { AppContainer } from '../AppContainer';

// The real module is kept except for init, which does nothing, and wrap, which hands the root
// component back unchanged.
jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual<object>('@sentry/react-native'),
  init: jest.fn(),
  wrap: jest.fn((root: unknown) => root),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The test decides when the typeface's files answer, and how.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), loadAsync: jest.fn() }));

afterEach(() => resetStateLogThrottle());

describe('the brand typeface at start-up', () => {
  it('draws nothing and keeps the splash until the typeface answers; a failed load starts the app in the platform font', async () => {
    await AsyncStorage.clear();
    const logs = captureLogger();
    // Filled in by the promise below, whose executor runs at once, so the real reject function is
    // in place before the app renders.
    let fail: (error: Error) => void = () => undefined;
    (Font.loadAsync as jest.Mock).mockReturnValue(
      new Promise<void>((_, reject) => {
        fail = reject;
      }),
    );

    await render(<AppContainer />);
    // Leaves 100 ms of real time in which a premature draw or start-up would show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(logs.lines).not.toContain('appInitThunk { wasPushLaunch: false }');

    await act(async () => fail(new Error('the font file is unreadable')));
    await waitFor(() => expect(screen.getByText('Set up your phone')).toBeTruthy(), { timeout: 10_000 });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(logs.errors).toContainEqual(expect.stringContaining('the font file is unreadable'));
    // No font family in the flattened style means the text falls back to the platform's own font.
    expect(StyleSheet.flatten(screen.getByText('Set up your phone').props.style).fontFamily).toBeUndefined();
    await waitFor(() => expect(logs.lines).toContain('appInitThunk complete'));
    // Gives late updates time to finish inside act, before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});
