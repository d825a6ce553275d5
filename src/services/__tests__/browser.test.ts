/*
 * Checks how a page is opened in the in-app browser, when the system opener takes over, and how
 * closing is detected. Both Expo modules are mocked; the browser mock keeps its state in
 * fakeBrowser, which the tests read and use to close the page or make opening fail. On iOS the
 * opening promise itself stays pending until the page closes. The Android tests instead make it
 * resolve at once and send app state changes by hand, since those are what tells that the user has
 * returned.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { captureLogger, type CapturedLogs } from '../../../test/captureLogger';
import { dismissBrowser, FOREGROUND_LEAVE_WAIT_MS, inAppBrowserOptions, openURLInBrowser } from '../browser';

/**
 * A model of the phone's in-app browser: one page at a time, opening while one
 * is shown answers "locked" as iOS does, and the test plays the user closing it.
 */
const fakeBrowser = {
  open: null as null | { url: string; close: (type: string) => void },
  unavailable: null as null | { code: string; message: string },
  // Ends the pending openBrowserAsync call with "cancel", and does nothing when no page is open.
  userCloses(): void {
    fakeBrowser.open?.close('cancel');
  },
};

// Jest hoists this call above the imports, so the factory may touch fakeBrowser only inside
// functions that run later, once the object exists.
jest.mock('expo-web-browser', () => ({
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
  WebBrowserResultType: { CANCEL: 'cancel', DISMISS: 'dismiss', OPENED: 'opened', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(
    (url: string) =>
      new Promise((resolve, reject) => {
        // Tested first, so a phone without a browser fails even if a page is recorded as open.
        if (fakeBrowser.unavailable) {
          reject(Object.assign(new Error(fakeBrowser.unavailable.message), { code: fakeBrowser.unavailable.code }));
          return;
        }
        // The page already shown stays in place, so a caller that does not dismiss it first never
        // gets its new page opened.
        if (fakeBrowser.open) {
          resolve({ type: 'locked' });
          return;
        }
        // The promise is left pending here. It settles only through close(), called by the user's
        // action or by dismissBrowser, with the type that tells the two apart.
        fakeBrowser.open = {
          url,
          close: (type) => {
            // Cleared before the promise resolves, so code that continues after the close can open
            // another page without being answered "locked".
            fakeBrowser.open = null;
            resolve({ type });
          },
        };
      }),
  ),
  dismissBrowser: jest.fn(async () => {
    // Also settles the openBrowserAsync call that showed the page, which then yields "dismiss".
    fakeBrowser.open?.close('dismiss');
    return { type: 'dismiss' };
  }),
}));

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

/**
 * Carries a payload in its query, which lets the logging test show that the address is kept out of
 * the log.
 */
const PAGE = 'https://auth.roi.example.ie/pf/idprofile.ping?mobilePayload=S3CR3T';

let logs: CapturedLogs;

beforeEach(() => {
  fakeBrowser.open = null;
  fakeBrowser.unavailable = null;
  // Forgets recorded calls but keeps the implementations given in the factories above.
  jest.clearAllMocks();
  logs = captureLogger();
});

/**
 * Lets a few chained awaits run so that the code under test reaches its next real wait. It relies
 * on promises alone and so works under fake timers as well.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('openURLInBrowser', () => {
  it('opens the page with the app settings and yields "cancel" once the user closes it', async () => {
    // Not awaited yet, because the result stays pending until the page is closed.
    const result = openURLInBrowser(PAGE);
    await settle();
    expect(fakeBrowser.open?.url).toBe(PAGE);
    fakeBrowser.userCloses();

    await expect(result).resolves.toEqual({ type: 'cancel' });
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(PAGE, inAppBrowserOptions);
    expect(inAppBrowserOptions).toEqual({
      dismissButtonStyle: 'close',
      readerMode: false,
      presentationStyle: 'fullScreen',
      enableBarCollapsing: true,
      showTitle: true,
      secondaryToolbarColor: 'black',
      enableDefaultShareMenuItem: false,
      showInRecents: true,
      createTask: true,
    });
  });

  it('closes a browser that is already open before opening the new page', async () => {
    const first = openURLInBrowser('https://auth.roi.example.ie/idp/startSLO.ping');
    await settle();
    // Opening the second page dismisses the first, so the first call ends with "dismiss" although
    // the user did nothing.
    const second = openURLInBrowser(PAGE);

    await expect(first).resolves.toEqual({ type: 'dismiss' });
    await settle();
    expect(fakeBrowser.open?.url).toBe(PAGE);
    fakeBrowser.userCloses();
    await expect(second).resolves.toEqual({ type: 'cancel' });
  });

  it.each([
    ['ERR_UNAVAILABLE', 'The method or property WebBrowser.openBrowserAsync is not available'],
    ['ERR_NO_MATCHING_ACTIVITY', 'No matching browser activity found'],
  ])(
    'hands the page to the system and yields null when the phone has no in-app browser (%s)',
    async (code, message) => {
      fakeBrowser.unavailable = { code, message };
      // Null, and not a result with a type, marks that the system opener took the page.
      await expect(openURLInBrowser(PAGE)).resolves.toBeNull();
      expect(Linking.openURL).toHaveBeenCalledWith(PAGE);
    },
  );

  it('logs any other failure without the page address and passes it on', async () => {
    fakeBrowser.unavailable = { code: 'ERR_WEB_BROWSER', message: `could not open ${PAGE}` };
    await expect(openURLInBrowser(PAGE)).rejects.toMatchObject({ code: 'ERR_WEB_BROWSER' });
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The error message contained the full address; only the placeholder may reach the log, while
    // the caller still gets the error with its code.
    expect(logs.errors).toEqual(['openURLInBrowser: could not open [url]']);
  });

  it('passes on a failure of the system opener too', async () => {
    fakeBrowser.unavailable = { code: 'ERR_UNAVAILABLE', message: 'no browser' };
    // Both ways of opening fail here, and the caller receives the second error, not the one that
    // led to the fallback.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler for the URL'));
    await expect(openURLInBrowser(PAGE)).rejects.toThrow('no handler for the URL');
  });
});

describe('openURLInBrowser on Android', () => {
  // Custom Tabs answer "opened" at once and cannot be watched; the app's own state shows when they close.
  let appStateListeners: Set<(state: AppStateStatus) => void>;

  beforeEach(() => {
    // The replaced platform and the spy below are both undone by restoreAllMocks in afterEach.
    jest.replaceProperty(Platform, 'OS', 'android');
    appStateListeners = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.add(listener);
      // Removal really deletes the listener, so the size of the set shows whether the code has
      // stopped watching.
      return { remove: () => appStateListeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => {
    // Also after a failed assertion, so the next test runs on the real clock.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Plays a state change to every current listener. A listener may remove itself during the call,
  // as forEach on a Set allows deletion while it runs.
  const appGoes = (state: AppStateStatus): void => appStateListeners.forEach((listener) => listener(state));

  it('waits until the app is back in the foreground and yields "cancel", as when the user closes the page', async () => {
    jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValueOnce({ type: WebBrowser.WebBrowserResultType.OPENED });
    let outcome: unknown;
    const result = openURLInBrowser(PAGE).then((value) => (outcome = value));
    await settle();
    // An "active" without an earlier "background" is no return, so the call must stay pending.
    appGoes('active');
    await settle();
    expect(outcome).toBeUndefined();

    appGoes('background');
    appGoes('active');

    await result;
    expect(outcome).toEqual({ type: 'cancel' });
    expect(appStateListeners.size).toBe(0);
  });

  it('yields "opened" and stops watching when the app never leaves the foreground, as beside a split-screen page', async () => {
    jest.useFakeTimers();
    jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValueOnce({ type: WebBrowser.WebBrowserResultType.OPENED });
    const result = openURLInBrowser(PAGE);
    // Must come before the clock moves, so that the code has got as far as starting its wait.
    await settle();

    await jest.advanceTimersByTimeAsync(FOREGROUND_LEAVE_WAIT_MS);

    await expect(result).resolves.toEqual({ type: 'opened' });
    expect(appStateListeners.size).toBe(0);
  });

  it('keeps waiting for the return, however long, once the app has left the foreground', async () => {
    jest.useFakeTimers();
    jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValueOnce({ type: WebBrowser.WebBrowserResultType.OPENED });
    let outcome: unknown;
    const result = openURLInBrowser(PAGE).then((value) => (outcome = value));
    await settle();
    appGoes('background');

    // Ten times the limit passes without ending the call: the limit covers only the wait for the
    // app to leave, not the time spent on the page.
    await jest.advanceTimersByTimeAsync(10 * FOREGROUND_LEAVE_WAIT_MS);
    expect(outcome).toBeUndefined();
    appGoes('active');

    await result;
    expect(outcome).toEqual({ type: 'cancel' });
  });

  it('stops watching the app state when the page cannot be opened', async () => {
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('activity crashed'));
    await expect(openURLInBrowser(PAGE)).rejects.toThrow('activity crashed');
    expect(appStateListeners.size).toBe(0);
  });
});

describe('dismissBrowser', () => {
  it('does nothing when no browser is open or the platform cannot close it', async () => {
    jest.mocked(WebBrowser.dismissBrowser).mockRejectedValueOnce(new Error('not supported'));
    // The first call meets the rejected mock and the second finds no page open. Both resolve to
    // undefined, so callers see neither the error nor the mock's "dismiss" result.
    await expect(dismissBrowser()).resolves.toBeUndefined();
    await expect(dismissBrowser()).resolves.toBeUndefined();
  });
});
