import { expect, type Locator, type Page } from '@playwright/test';

import { savePhoneScreenshot } from './phoneScreenshot';
import { expectAccessibleScreen } from './accessibilityCheck';
import {
  purchaseState,
  resetSandbox,
  sandboxUser,
  sendPurchase,
  type PurchaseRecord,
  type PurchaseRequest,
  type PurchaseState,
  type SandboxUser,
} from './sandboxApi';

// The one way end-to-end tests reach the web preview: `openPreview(page)`
// opens it and answers with the app's window (`app`: find the app's
// elements there by role, label or text; the app runs in a frame of the
// phone's screen size, its dialogs included), the device panel (`panel`)
// and the things a tester does to the phone and its servers. Tests never
// query the page's structure themselves, so the preview can change around
// them.

export type PhoneSize = 'large' | 'small';
export type PhonePlatform = 'android' | 'ios';
export type AppRunState = 'foreground' | 'inactive' | 'background' | 'closed';

export interface PhoneChoice {
  platform?: PhonePlatform;
  /** Such as "14" or "17.4". */
  osVersion?: string;
  /** 'small' is a 375 × 667 screen (the small-screen rule applies); 'large' the platform's usual phone. */
  size?: PhoneSize;
}

export interface PreviewOptions extends PhoneChoice {
  /** Resets the sandbox before the page opens (default false). */
  resetSandbox?: boolean;
}

export interface MinimumVersions {
  /** The minimum app version; null or "" removes it; left out, it stays. */
  app?: string | null;
  /** The minimum OS version of the running platform; null or "" removes it; left out, it stays. */
  os?: string | null;
}

export interface Preview {
  page: Page;
  /** The app's window only: what the phone's screen shows, its dialogs and sheets included. */
  app: Locator;
  /** The whole simulated phone: its frame and status bar around the app's window. */
  phone: Locator;
  /** The device panel beside the phone. */
  panel: Locator;
  /** The identity server's sign-in sheet, present while the app's SDK signs in. */
  signInSheet: Locator;
  /** The phone's home screen, shown while the app is closed or in the background. */
  homeScreen: Locator;
  /** The in-app browser over the app, while a page is open in it. */
  browser: Locator;
  /** Uncaught errors of the page since it opened. */
  errors: string[];
  resetSandbox(): Promise<void>;
  user(username: string): Promise<SandboxUser>;
  /** Waits for the sign-in sheet, signs in as the user with their PAC (or the given one), waits until it closes. */
  signIn(username: string, pac?: string): Promise<void>;
  cancelSignIn(): Promise<void>;
  sendPurchase(purchase: PurchaseRequest): Promise<PurchaseRecord>;
  purchaseState(id: string): Promise<PurchaseState>;
  /**
   * "closed" stops the app, "background" keeps it running behind the home screen (both show the home
   * screen); "foreground" brings it back as it was, or starts a closed app.
   */
  setAppState(state: AppRunState): Promise<void>;
  /**
   * On the home screen: taps the notification whose text contains `text`; a closed app starts from it,
   * one in the background comes back.
   */
  tapNotification(text: string | RegExp): Promise<void>;
  /** On the home screen: taps the app's icon; a closed app starts normally, one in the background comes back. */
  openApp(): Promise<void>;
  /** Runs one of the app's developer-menu entries from the panel. */
  runDevMenuItem(label: string): Promise<void>;
  setNotificationPermission(permission: 'granted' | 'denied'): Promise<void>;
  makeNextPairingRooted(): Promise<void>;
  setMinimumVersions(versions: MinimumVersions): Promise<void>;
  /** Changes the phone; the app restarts as that phone. */
  choosePhone(choice: PhoneChoice): Promise<void>;
  /** Restarts the app by reloading the whole page. */
  restartApp(): Promise<void>;
  /** The size of the app's window, as the app itself measures it. */
  appWindowSize(): Promise<{ width: number; height: number }>;
  /** Saves the phone's screen to .e2e-screens/<test file name>/<name>.png and answers with the path. */
  screenshot(name: string): Promise<string>;
}

const APP_STATE_BUTTONS: Record<AppRunState, string> = {
  foreground: 'panel/app-state-foreground',
  inactive: 'panel/app-state-inactive',
  background: 'panel/app-state-background',
  closed: 'panel/app-state-closed',
};

async function waitForApp(page: Page): Promise<void> {
  await expect(page.getByTestId('readout/app-run')).toHaveText('running', { timeout: 20_000 });
}

function addressOf(choice: PhoneChoice): string {
  const query = new URLSearchParams();
  if (choice.platform) query.set('platform', choice.platform);
  if (choice.osVersion !== undefined) query.set('osVersion', choice.osVersion);
  if (choice.size) query.set('size', choice.size);
  const text = query.toString();
  return text === '' ? '/' : `/?${text}`;
}

export async function openPreview(page: Page, options: PreviewOptions = {}): Promise<Preview> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (options.resetSandbox) await resetSandbox(page.request);

  const phone = page.getByTestId('preview/phone');
  const screen = page.getByTestId('preview/screen');
  const app = page.frameLocator('[data-testid="preview/app-frame"]').locator('body');
  const panel = page.getByTestId('panel');
  const signInSheet = page.getByTestId('signin/sheet');
  const homeScreen = page.getByTestId('phone/home');

  const restartApp = async () => {
    await page.reload();
    await waitForApp(page);
  };

  const choosePhone = async (choice: PhoneChoice) => {
    if (choice.platform) await panel.getByTestId(`panel/platform-${choice.platform}`).click();
    if (choice.size) await panel.getByTestId(`panel/phone-size-${choice.size}`).click();
    if (choice.osVersion !== undefined) await panel.getByTestId('panel/os-version').fill(choice.osVersion);
    await panel.getByTestId('panel/apply-device').click();
    await expect(panel.getByTestId('panel/status')).toContainText('The app restarted as');
    await waitForApp(page);
  };

  const preview: Preview = {
    page,
    app,
    phone,
    panel,
    signInSheet,
    homeScreen,
    browser: app.getByTestId('browser/window'),
    errors,
    resetSandbox: () => resetSandbox(page.request),
    user: (username) => sandboxUser(page.request, username),
    async signIn(username, pac) {
      await expect(signInSheet).toBeVisible();
      const secret = pac ?? (await sandboxUser(page.request, username)).pac;
      await signInSheet.getByTestId('signin/username').fill(username);
      await signInSheet.getByTestId('signin/pac').fill(secret);
      await signInSheet.getByTestId('signin/submit').click();
      await expect(signInSheet).toBeHidden();
    },
    async cancelSignIn() {
      await expect(signInSheet).toBeVisible();
      await signInSheet.getByTestId('signin/cancel').click();
      await expect(signInSheet).toBeHidden();
    },
    sendPurchase: (purchase) => sendPurchase(page.request, purchase),
    purchaseState: (id) => purchaseState(page.request, id),
    async setAppState(state) {
      await panel.getByTestId(APP_STATE_BUTTONS[state]).click();
      if (state === 'closed') {
        await expect(homeScreen).toBeVisible();
        return;
      }
      await waitForApp(page);
      // Done once the app's store has it.
      await expect(panel.getByTestId('readout/app-state')).toHaveText(state === 'foreground' ? 'active' : state);
    },
    async tapNotification(text) {
      await homeScreen.getByRole('button', { name: text }).first().click();
      await waitForApp(page);
    },
    async openApp() {
      await homeScreen.getByRole('button', { name: 'Open the app' }).click();
      await waitForApp(page);
    },
    async runDevMenuItem(label) {
      await panel.getByTestId(`panel/dev-menu-${label}`).click();
    },
    async setNotificationPermission(permission) {
      await panel.getByTestId(permission === 'granted' ? 'panel/permission-grant' : 'panel/permission-deny').click();
      // Kept for the phone either way; a running app reports that it sees it.
      if ((await panel.getByTestId('readout/app-run').textContent()) === 'running') {
        await expect(panel.getByTestId('readout/permission')).toHaveText(permission);
      }
    },
    async makeNextPairingRooted() {
      await panel.getByTestId('panel/next-pairing-rooted').click();
      await expect(panel.getByTestId('panel/status')).toContainText('The next pairing reports a rooted device');
    },
    async setMinimumVersions(versions) {
      if (versions.app !== undefined) await panel.getByTestId('panel/min-app-version').fill(versions.app ?? '');
      if (versions.os !== undefined) await panel.getByTestId('panel/min-os-version').fill(versions.os ?? '');
      await panel.getByTestId('panel/apply-remote-config').click();
      await expect(panel.getByTestId('panel/status')).toContainText('Remote configuration changed');
    },
    choosePhone,
    restartApp,
    async appWindowSize() {
      const frame = await page.getByTestId('preview/app-frame').elementHandle();
      const content = await frame?.contentFrame();
      if (!content) throw new Error('the app is not running');
      return content.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    },
    async screenshot(name) {
      const path = await savePhoneScreenshot(page, screen, name);
      await expectAccessibleScreen(page, name);
      return path;
    },
  };

  // Left out, the phone is the one kept from the page's last visit (a fresh browser: Android 14, large).
  await page.goto(addressOf(options));
  await waitForApp(page);
  return preview;
}
