import { expect, test, type Locator } from '@playwright/test';

import { finishSetUp } from './support/finishSetUp';
import { finishOnboarding } from './support/firstRun';
import { isInsidePhone } from './support/isInsidePhone';
import { setOnline } from './support/network';
import { openPreview, type PhonePlatform, type PhoneSize, type Preview } from './support/openPreview';

const CUSTOMER = 'abrennan';
const SIZES: readonly PhoneSize[] = ['large', 'small'];

async function boxOf(element: Locator): Promise<{ top: number; bottom: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { top: box.y, bottom: box.y + box.height };
}

function centreX(box: { x: number; width: number } | null): number {
  if (!box) throw new Error('the element is not drawn');
  return box.x + box.width / 2;
}

/** A fresh phone set up for the customer, on the Cards tab. */
async function signedInHome(page: Preview['page'], size: PhoneSize, platform: PhonePlatform): Promise<Preview> {
  const osVersion = platform === 'android' ? '14' : '17.4';
  const preview = await openPreview(page, { platform, osVersion, size, resetSandbox: true });
  await finishOnboarding(preview);
  await finishSetUp(preview, CUSTOMER);
  await expect(preview.app.getByRole('tab', { name: 'Settings', exact: true })).toBeVisible({ timeout: 15_000 });
  return preview;
}

// Room the introduction keeps under each page's column for its dots and button, and above it on a small phone.
const FOOTER_SPACE = 164;
const SMALL_TOP_SPACE = 40;
// Rounding of the layout.
const SLACK = 4;

// Each page's title and the last thing of its column.
const SLIDES: readonly { title: string; last: (page: Locator) => Locator }[] = [
  {
    title: 'Use Tolvane Authenticator to safeguard your information',
    last: (page) => page.getByText('unauthorised access'),
  },
  { title: 'Two Factor Authentication', last: (page) => page.getByText('to confirm your transactions') },
  { title: 'The correct mobile number is very important', last: (page) => page.getByText('used for') },
  { title: 'Select region', last: (page) => page.getByText('when using this App.') },
  { title: 'Primary region', last: (page) => page.getByRole('radio', { name: 'Tolvane in Great Britain' }) },
];

test.describe('the introduction', () => {
  for (const size of SIZES) {
    test(`each page is as high as the screen: its column is centred above the dots and clear of them (${size} phone)`, async ({
      page,
    }) => {
      const preview = await openPreview(page, { resetSandbox: true, size });
      const introduction = preview.app.getByRole('dialog');
      await expect(introduction).toBeVisible({ timeout: 15_000 });
      const screen = await boxOf(introduction);
      const areaTop = screen.top + (size === 'small' ? SMALL_TOP_SPACE : 0);
      const areaBottom = screen.bottom - FOOTER_SPACE;

      for (const [index, slide] of SLIDES.entries()) {
        if (index > 0) {
          await introduction.getByRole('button', { name: 'Next', exact: true }).click();
          await expect(introduction.getByLabel(`Page ${index + 1} of ${SLIDES.length}`)).toBeVisible();
        }
        const heading = introduction.getByRole('heading', { name: slide.title });
        await expect.poll(() => isInsidePhone(preview, heading), { intervals: [50] }).toBe(true);
        // Settled once the page's centre is the screen's: the pager has stopped sliding.
        await expect
          .poll(
            async () => Math.abs(centreX(await heading.boundingBox()) - centreX(await introduction.boundingBox())),
            {
              intervals: [50],
            },
          )
          .toBeLessThan(1);
        await preview.screenshot(`introduction-${index + 1}-${size}`);

        // The column begins with the illustration of the first three pages, a square a third of the screen
        // high, and the title keeps 36 above it.
        const imageHeight = (index < 3 ? (screen.bottom - screen.top) / 3 : 0) + 36;
        const lastLine = slide.last(introduction).last();
        const top = (await boxOf(heading)).top - imageHeight;
        const { bottom } = await boxOf(lastLine);
        if (bottom - top <= areaBottom - areaTop) {
          // A column shorter than the page sits in its middle, clear of the dots, the button and the fade.
          expect(Math.abs(top - areaTop - (areaBottom - bottom))).toBeLessThanOrEqual(SLACK);
        } else {
          // A longer one starts at the top and scrolls until its last line is clear of them.
          expect(Math.abs(top - areaTop)).toBeLessThanOrEqual(SLACK);
          await heading.hover();
          await page.mouse.wheel(0, 1000);
          await expect.poll(async () => (await boxOf(lastLine)).bottom).toBeLessThanOrEqual(areaBottom + 1);
          await preview.screenshot(`introduction-${index + 1}-${size}-scrolled`);
        }
      }
      expect(preview.errors).toEqual([]);
    });
  }
});

test.describe('the logged-out page after inactivity', () => {
  for (const size of SIZES) {
    test(`is drawn with the kit: its primary "Log in" button and the check illustration (${size} phone)`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      // The inactivity timer counts on the page's clock: jumping it forward stands for three idle minutes.
      await page.clock.install();
      const preview = await signedInHome(page, size, 'android');
      await page.clock.fastForward(155_000);
      const dialog = preview.app.getByRole('alert');
      await expect(dialog.getByText(/You will be logged out in \d+ seconds due to inactivity\./)).toBeVisible({
        timeout: 10_000,
      });
      await dialog.getByRole('button', { name: 'Log out', exact: true }).click();

      await expect(preview.app.getByRole('heading', { name: 'You have been logged out' })).toBeVisible({
        timeout: 15_000,
      });
      // The sign-out page the logout opens closes by itself.
      await expect(preview.browser).toBeHidden({ timeout: 15_000 });
      const logIn = preview.app.getByRole('button', { name: 'Log in', exact: true });
      // The kit's primary colour, darkGreen100.
      await expect(logIn).toHaveCSS('background-color', 'rgb(0, 133, 106)');
      await preview.screenshot(`logged-out-${size}`);

      await logIn.click();
      await preview.screenshot(`after-log-in-${size}`);
      await expect(preview.app.getByRole('heading', { name: 'You have been logged out' })).toBeHidden();
      expect(preview.errors).toEqual([]);
    });
  }
});

test.describe('the "No connection" bar', () => {
  for (const platform of ['ios', 'android'] as const) {
    for (const size of SIZES) {
      test(`shows whole under the status bar, over the header, and is read only while shown (${platform}, ${size} phone)`, async ({
        page,
      }) => {
        test.setTimeout(90_000);
        const preview = await signedInHome(page, size, platform);
        const bar = preview.app.getByText('No connection');
        // Online, the bar waits above the screen and a screen reader finds nothing of it.
        expect(await preview.app.ariaSnapshot()).not.toContain('No connection');

        await setOnline(preview, false);
        await expect.poll(() => isInsidePhone(preview, bar), { timeout: 10_000 }).toBe(true);
        await page.waitForTimeout(400);
        const screen = await boxOf(preview.app);
        const text = await boxOf(bar);
        // The whole line, with room above it: not cut by the screen's top edge.
        expect(text.top - screen.top).toBeGreaterThanOrEqual(4);
        expect(await preview.app.ariaSnapshot()).toContain('No connection');
        await preview.screenshot(`no-connection-${platform}-${size}`);

        await setOnline(preview, true);
        await expect.poll(() => isInsidePhone(preview, bar), { timeout: 10_000 }).toBe(false);
        await expect.poll(() => preview.app.ariaSnapshot()).not.toContain('No connection');
        expect(preview.errors).toEqual([]);
      });
    }
  }
});

/** The texts on the app's screen that are not drawn in one of the brand's families, and the families registered. */
async function typefaceReport(preview: Preview): Promise<{ strays: string[]; registered: string[] }> {
  return preview.app.evaluate((body) => {
    const strays: string[] = [];
    for (const element of Array.from(body.querySelectorAll('*'))) {
      // The card faces are pictures, lettered as the cards are printed; the page's own notes are not the app's.
      if (element.closest('svg, noscript, script, style')) continue;
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent?.trim() ?? '')
        .join('');
      if (ownText === '') continue;
      const family = getComputedStyle(element).fontFamily;
      // The digits and name on a card face are lettered as they are embossed on the card.
      if (family.endsWith('monospace')) continue;
      if (!/^"?Aspira-(Light|Regular|Medium|Demi|Bold|Black)"?$/.test(family)) strays.push(`${ownText}: ${family}`);
    }
    // Registered with the page; the browser fetches a face's file once a text uses it.
    const registered = Array.from(document.fonts)
      .filter((face) => face.status !== 'error')
      .map((face) => face.family.replace(/"/g, ''));
    return { strays, registered: [...new Set(registered)].sort() };
  });
}

test.describe('the brand typeface', () => {
  for (const size of SIZES) {
    test(`every text of the app is drawn in it, screen after screen (${size} phone)`, async ({ page }) => {
      test.setTimeout(90_000);
      const preview = await openPreview(page, { resetSandbox: true, size, platform: 'ios', osVersion: '17.4' });
      const introduction = preview.app.getByRole('dialog');
      await expect(introduction).toBeVisible({ timeout: 15_000 });
      const first = await typefaceReport(preview);
      expect(first.registered).toEqual([
        'Aspira-Black',
        'Aspira-Bold',
        'Aspira-Demi',
        'Aspira-Light',
        'Aspira-Medium',
        'Aspira-Regular',
      ]);
      expect(first.strays).toEqual([]);
      await preview.screenshot(`typeface-introduction-${size}`);

      await finishOnboarding(preview);
      await expect(preview.app.getByRole('heading', { name: 'Set up your phone' })).toBeVisible();
      expect((await typefaceReport(preview)).strays).toEqual([]);
      await preview.screenshot(`typeface-set-up-${size}`);

      await finishSetUp(preview, CUSTOMER);
      const settings = preview.app.getByRole('tab', { name: 'Settings', exact: true });
      await expect(settings).toBeVisible({ timeout: 15_000 });
      await expect(preview.app.getByText('Remove Tolvane Business Card')).toBeVisible({ timeout: 15_000 });
      expect((await typefaceReport(preview)).strays).toEqual([]);
      await preview.screenshot(`typeface-cards-${size}`);

      await settings.click();
      await expect(preview.app.getByText('Push notifications')).toBeVisible();
      expect((await typefaceReport(preview)).strays).toEqual([]);
      await preview.screenshot(`typeface-settings-${size}`);
      expect(preview.errors).toEqual([]);
    });
  }
});
