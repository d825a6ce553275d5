/*
 * Checks what the web build's browser module promises its callers: an opened page stays pending
 * until it ends, and the result says who ended it. Its two functions pass straight through to the
 * one shared inAppBrowser, on which the tests play the user by calling close().
 */
import { dismissBrowser, openBrowserAsync } from '../webBrowser.web';
import { inAppBrowser } from '../inAppBrowser';

const PROFILE = 'http://127.0.0.1:8080/idp/roi/pf/idprofile.ping';

// The browser outlives each test, and a page left open, as the last test leaves one, would make
// the next opening fail as locked.
afterEach(() => {
  inAppBrowser.dismiss();
});

describe("the web build's in-app browser", () => {
  it('keeps the page open until it is closed, and says who closed it as the iOS browser does', async () => {
    const byUser = openBrowserAsync(PROFILE);
    let settled = false;
    void byUser.then(() => {
      settled = true;
    });
    // An already resolved promise would run its handler in this turn and set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(inAppBrowser.getOpen()).toEqual(expect.objectContaining({ url: PROFILE }));

    inAppBrowser.close();
    await expect(byUser).resolves.toEqual({ type: 'cancel' });
    expect(inAppBrowser.getOpen()).toBeNull();

    const byApp = openBrowserAsync(PROFILE);
    await expect(dismissBrowser()).resolves.toEqual({ type: 'dismiss' });
    await expect(byApp).resolves.toEqual({ type: 'dismiss' });
  });

  it('refuses a second page while one is open and keeps the first', async () => {
    const first = openBrowserAsync(PROFILE);

    await expect(openBrowserAsync('http://127.0.0.1:8080/idp/startSLO.ping')).rejects.toEqual(
      expect.objectContaining({ code: 'ERR_WEB_BROWSER_LOCKED' }),
    );

    expect(inAppBrowser.getOpen()?.url).toBe(PROFILE);
    inAppBrowser.close();
    await expect(first).resolves.toEqual({ type: 'cancel' });
  });

  it('tells its view about every page shown and closed, and a close with nothing open changes nothing', async () => {
    const changes = jest.fn();
    const stop = inAppBrowser.subscribe(changes);
    inAppBrowser.close();
    expect(changes).not.toHaveBeenCalled();

    const page = openBrowserAsync(PROFILE);
    const shownId = inAppBrowser.getOpen()?.id;
    inAppBrowser.close();
    await page;
    void openBrowserAsync(PROFILE);

    // Shown, closed and shown again make three; the first close, with nothing open, added none.
    expect(changes).toHaveBeenCalledTimes(3);
    expect(inAppBrowser.getOpen()?.id).not.toBe(shownId);
    stop();
  });
});
