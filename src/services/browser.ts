import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { logger } from '../config/logger';
import { subscribeAppState } from '../platform/appState/appStateSource';
import * as WebBrowser from '../platform/browser/webBrowser';
import { errorCodeOf } from './errorCodeOf';

/**
 * The identity server's pages (profile management, sign-out) in the in-app
 * browser. Settings one platform's browser lacks are ignored there: iOS always
 * animates and presents its browser modally; Android's Custom Tabs keep their
 * own slide animations; the browser never closes itself on a redirect.
 */
export const inAppBrowserOptions: WebBrowser.WebBrowserOpenOptions = {
  dismissButtonStyle: 'close',
  readerMode: false,
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
  enableBarCollapsing: true,
  showTitle: true,
  secondaryToolbarColor: 'black',
  enableDefaultShareMenuItem: false,
  showInRecents: true,
  createTask: true,
};

/** Codes by which the phone says it has no in-app browser to offer. */
const NO_IN_APP_BROWSER = new Set(['ERR_UNAVAILABLE', 'ERR_NO_MATCHING_ACTIVITY', 'ERR_WEB_BROWSER_BLOCKED']);

/** The failure's message without the URL, whose query may carry a mobile payload. */
function messageOf(failure: unknown, url: string): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  return url ? text.split(url).join('[url]') : text;
}

/** Closes the in-app browser; nothing happens when none is open. */
export async function dismissBrowser(): Promise<void> {
  try {
    await WebBrowser.dismissBrowser();
  } catch {
    // Nothing was open, or this platform cannot close it from the app.
  }
}

/**
 * How long the app may stay in the foreground after Android has opened the
 * page. A page beside the app (split screen, a floating window) never sends it
 * to the background, so its closing cannot be seen at all.
 */
export const FOREGROUND_LEAVE_WAIT_MS = 5000;

interface ForegroundWatch {
  /**
   * Settles with "returned" once the app has left the foreground and come
   * back, or with "stayed" when, once `opened` was called, it did not leave
   * within the wait.
   */
  outcome: Promise<'returned' | 'stayed'>;
  opened: () => void;
  stop: () => void;
}

/**
 * Android's Custom Tabs answer "opened" at once and never report their own
 * closing: the app coming back to the foreground is the user closing them.
 * Started before the page opens, so the move to the background is not missed.
 */
function watchForegroundReturn(): ForegroundWatch {
  let stop: () => void = () => undefined;
  let opened: () => void = () => undefined;
  const outcome = new Promise<'returned' | 'stayed'>((resolve) => {
    let left = false;
    let leaveTimer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = subscribeAppState((state) => {
      if (state !== 'active') {
        left = true;
        clearTimeout(leaveTimer);
      } else if (left) {
        stop();
        resolve('returned');
      }
    });
    stop = () => {
      clearTimeout(leaveTimer);
      unsubscribe();
    };
    opened = () => {
      if (left) return;
      leaveTimer = setTimeout(() => {
        stop();
        resolve('stayed');
      }, FOREGROUND_LEAVE_WAIT_MS);
    };
  });
  return { outcome, opened, stop };
}

/**
 * Opens the page and waits until the browser is closed; yields its closing
 * record (`type` "cancel" when the user closed it), or null when the page went
 * to the system's browser because the phone has no in-app one. On Android a
 * page that leaves the app in the foreground yields "opened" after a short
 * wait, so nothing waiting on the page is held up until a restart.
 */
export async function openURLInBrowser(url: string): Promise<WebBrowser.WebBrowserResult | null> {
  try {
    await dismissBrowser();
    // The browser that really runs decides, not the phone the web preview simulates: hence Platform.OS.
    const foreground = Platform.OS === 'android' ? watchForegroundReturn() : null;
    let result: WebBrowser.WebBrowserResult;
    try {
      result = await WebBrowser.openBrowserAsync(url, inAppBrowserOptions);
      if (foreground && result.type === WebBrowser.WebBrowserResultType.OPENED) {
        foreground.opened();
        // A page that never took the app out of the foreground yields "opened": its closing is unknown.
        if ((await foreground.outcome) === 'returned') result = { type: WebBrowser.WebBrowserResultType.CANCEL };
      }
    } catch (failure) {
      const code = errorCodeOf(failure);
      if (code === undefined || !NO_IN_APP_BROWSER.has(code)) throw failure;
      await Linking.openURL(url);
      return null;
    } finally {
      foreground?.stop();
    }
    await dismissBrowser();
    return result;
  } catch (failure) {
    logger.error(`openURLInBrowser: ${messageOf(failure, url)}`);
    throw failure;
  }
}
