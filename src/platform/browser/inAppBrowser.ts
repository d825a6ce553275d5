import { WebBrowserResultType, type WebBrowserResult } from 'expo-web-browser';

import { OneOnShow } from '../oneOnShow';

/**
 * The web build's in-app browser: one page at a time, drawn over the app
 * inside the phone's window. It answers as the iOS browser does: "cancel"
 * when the user closes it, "dismiss" when the app closes it; opening a page
 * while one is open is refused, as on iOS.
 */

export class InAppBrowser extends OneOnShow<{ url: string }, WebBrowserResult> {
  private readonly dismissListeners = new Set<() => void>();

  show(url: string): Promise<WebBrowserResult> {
    if (this.getOpen()) {
      return Promise.reject(
        Object.assign(new Error('Another web browser is already open'), { code: 'ERR_WEB_BROWSER_LOCKED' }),
      );
    }
    return this.begin({ url });
  }

  /** The user's close control. */
  close(): void {
    this.end({ type: WebBrowserResultType.CANCEL });
  }

  /** The app's own closing; nothing happens when no page is open. */
  dismiss(): { type: WebBrowserResultType.DISMISS } {
    this.end({ type: WebBrowserResultType.DISMISS });
    for (const listener of [...this.dismissListeners]) listener();
    return { type: WebBrowserResultType.DISMISS };
  }

  /** Told of every closing by the app, whether or not a page of ours was open. */
  onDismiss(listener: () => void): () => void {
    this.dismissListeners.add(listener);
    return () => {
      this.dismissListeners.delete(listener);
    };
  }
}

export const inAppBrowser = new InAppBrowser();
