/*
 * Checks what the app shows when a screen throws while drawing. The real route tables are filled
 * with placeholder screens, one of which throws as long as a module flag is set, and the stack is
 * rendered with a new store. The test navigates to the broken screen, reads the fallback page and
 * the captured log, then clears the flag and leaves by the button.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import { Text } from 'react-native';

import { captureLogger } from '../../../test/captureLogger';
import { createStore } from '../../store/createStore';
import { GlobalContext } from '../../store/GlobalContext';
import { resetStateLogThrottle } from '../../store/pipeline';
import { signedInScreens, signedOutScreens } from '../routeTables';
import type { RouteEntry } from '../routeTables';
import { ScreenStack } from '../ScreenStack';
import type { RouterScreens } from '../ScreenStack';

// A card number in the failure: what the logger passes on must carry only its last four digits.
const FAILURE = 'cannot draw card 4917300042719680 for this customer';
/**
 * Read on each draw, not when the placeholder is made, so one test can have the same component
 * fail first and draw later.
 */
let failing = true;

function placeholderScreen(title: string): FunctionComponent {
  function Placeholder() {
    if (title === 'AuthenticationScreen' && failing) throw new Error(FAILURE);
    return <Text accessibilityRole="header">{title}</Text>;
  }
  return Placeholder;
}
/**
 * Only the component is swapped; the spread keeps each route's real name and other settings.
 */
const standInTable = (routes: readonly RouteEntry[]): RouteEntry[] =>
  routes.map((route) => ({ ...route, component: placeholderScreen(route.name) }));
const standIns: RouterScreens = {
  signedIn: standInTable(signedInScreens),
  signedOut: standInTable(signedOutScreens),
  ForcedUpdateOSScreen: placeholderScreen('ForcedUpdateOSScreen'),
  ForcedUpdateScreen: placeholderScreen('ForcedUpdateScreen'),
  SULCScreen: placeholderScreen('SULCScreen'),
};

const navigationRef = createNavigationContainerRef<ParamListBase>();

afterEach(() => {
  // The test ends with the flag cleared, so it is set again here for whatever runs next.
  failing = true;
  resetStateLogThrottle();
});

describe('a screen that fails to draw', () => {
  it('gives way to a page with a way back to the start, and the failure goes through the logger', async () => {
    const logs = captureLogger();
    await render(
      <GlobalContext store={createStore()} onLoad={() => () => undefined}>
        <NavigationContainer ref={navigationRef}>
          <ScreenStack screens={standIns} />
        </NavigationContainer>
      </GlobalContext>,
    );
    expect(screen.getByRole('header', { name: 'NewDeviceScreen' })).toBeTruthy();

    // Waiting on act lets the failed draw and its replacement finish before the page is read.
    await act(async () => navigationRef.navigate('AuthenticationScreen'));

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'NewDeviceScreen' })).toBeNull();
    const logged = logs.text();
    expect(logged).toContain('ScreenErrorBoundary: the screen "AuthenticationScreen" could not be drawn');
    // The renderer's own report of a caught error ("Caught error: …", or "The above error occurred in …" from
    // the test renderer) is not the app's and is left out.
    const ours = logs.all.filter(
      (line) => !line.startsWith('Caught error') && !line.includes('The above error occurred in the'),
    );
    // The number has 16 digits, so twelve asterisks followed by 9680 is the expected form.
    expect(ours.join('\n')).toContain('cannot draw card ************9680');
    expect(ours.join('\n')).not.toContain('4917300042719680');

    // Cleared before the press, so a redraw of the screen would no longer fail. A missing error
    // page alone would then prove little, which is why the current route is checked as well.
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to the start' })));

    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('AuthenticationScreen');
  });
});
