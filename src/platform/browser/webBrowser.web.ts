import type * as ExpoWebBrowser from 'expo-web-browser';

import { inAppBrowser } from './inAppBrowser';

// The web build has no in-app browser of the phone's: the page opens in the
// stand-in drawn over the app, inside the phone's window (same origin, so the
// identity server's session cookie is carried).
export { WebBrowserPresentationStyle, WebBrowserResultType } from 'expo-web-browser';
export type { WebBrowserOpenOptions, WebBrowserResult } from 'expo-web-browser';

export const openBrowserAsync: typeof ExpoWebBrowser.openBrowserAsync = (url) => inAppBrowser.show(url);

export const dismissBrowser: typeof ExpoWebBrowser.dismissBrowser = async () => inAppBrowser.dismiss();
