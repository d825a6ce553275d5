// The in-app browser the app opens pages in: the platform's own on a phone.
export { dismissBrowser, openBrowserAsync, WebBrowserPresentationStyle, WebBrowserResultType } from 'expo-web-browser';
export type { WebBrowserOpenOptions, WebBrowserResult } from 'expo-web-browser';
