import { WebBrowserResultType, type WebBrowserResult } from 'expo-web-browser';

/**
 * The web build's in-app browser: one page at a time, drawn over the app
 * inside the phone's window. It answers as the iOS browser does: "cancel"
 * when the user closes it, "dismiss" when the app closes it; opening a page
 * while one is open is refused, as on iOS.
 */

export interface OpenPage {
  /** Changes with every page, so a view starts fresh. */
  id: number;
  url: string;
}

export class InAppBrowser {
  private open: (OpenPage & { resolve: (result: WebBrowserResult) => void }) | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(url: string): Promise<WebBrowserResult> {
    if (this.open) {
      return Promise.reject(
        Object.assign(new Error('Another web browser is already open'), { code: 'ERR_WEB_BROWSER_LOCKED' }),
      );
    }
    return new Promise<WebBrowserResult>((resolve) => {
      this.open = { id: this.nextId++, url, resolve };
      this.changed();
    });
  }

  /** The page on show, or null. The same record until the next change. */
  getOpen(): OpenPage | null {
    return this.open;
  }

  /** The user's close control. */
  close(): void {
    this.finish(WebBrowserResultType.CANCEL);
  }

  /** The app's own closing; nothing happens when no page is open. */
  dismiss(): { type: WebBrowserResultType.DISMISS } {
    this.finish(WebBrowserResultType.DISMISS);
    return { type: WebBrowserResultType.DISMISS };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private finish(type: WebBrowserResultType): void {
    const open = this.open;
    if (!open) return;
    this.open = null;
    open.resolve({ type });
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const inAppBrowser = new InAppBrowser();
