import { openPreview } from './support/openPreview';
import type { Preview, PreviewOptions } from './support/openPreview';
import { expect, test } from './support/test';

const illustrationNames = [
  'IllustrationSafeguard',
  'IllustrationPasscode',
  'IllustrationMobileNumber',
  'IllustrationWarning',
  'IllustrationPhoneUpdate',
  'IllustrationRootedPhone',
  'IllustrationClock',
  'Check',
];

const iconNames = [
  'IconAddCircle',
  'IconAddCircleOutline',
  'IconAddLarge',
  'IconSpeechBubble',
  'IconCardRemove',
  'IconCardOutline',
  'IconCardFilled',
  'IconPersonOutline',
  'IconPersonFilled',
  'IconGearOutline',
  'IconGearFilled',
  'IconBackArrow',
  'IconKeypadBack',
  'IconPhone',
  'IconPhoneRemove',
  'IconLogout',
  'IconBell',
  'IconRadioOff',
  'IconRadioOn',
  'BellBadge',
];

async function openCatalogue(page: Preview['page'], options: PreviewOptions): Promise<Preview> {
  const preview = await openPreview(page, options);
  await preview.runDevMenuItem('Component Catalogue');
  // A fresh installation opens with the onboarding sheet over every route.
  await preview.runDevMenuItem('Close Modal');
  await expect(preview.app.getByRole('heading', { name: 'Illustrations' })).toBeVisible();
  // The panel's buttons lie below the phone; pressing them scrolls the page away from it.
  await preview.phone.scrollIntoViewIfNeeded();
  return preview;
}

/** Scrolls the catalogue, as a thumb would, until a section's heading is near the top, and saves what the phone shows. */
async function shootSection(preview: Preview, section: string, name: string): Promise<void> {
  const heading = preview.app.getByRole('heading', { name: section });
  const screen = await preview.app.boundingBox();
  if (!screen) throw new Error('the app is not on the page');
  await preview.page.mouse.move(screen.x + screen.width / 2, screen.y + screen.height / 2);
  let previous = Number.NaN;
  for (let step = 0; step < 20; step += 1) {
    const box = await heading.boundingBox();
    if (!box) throw new Error(`no "${section}" section`);
    const distance = box.y - (screen.y + screen.height * 0.15);
    // Near enough, or the catalogue's end is reached: a further turn of the wheel would move the page.
    if (Math.abs(distance) < 8 || box.y === previous) break;
    previous = box.y;
    await preview.page.mouse.wheel(0, distance);
    await preview.page.waitForTimeout(50);
  }
  await preview.phone.scrollIntoViewIfNeeded();
  await preview.screenshot(name);
}

// Tall enough for the whole of the large phone, so its screenshots show all of its screen.
test.use({ viewport: { width: 1280, height: 1000 } });

test.describe('component catalogue', () => {
  const phones: [string, PreviewOptions][] = [
    ['large-android', { platform: 'android', size: 'large' }],
    ['small-ios', { platform: 'ios', size: 'small' }],
  ];

  for (const [phone, options] of phones) {
    test(`lists every illustration and icon by name with its drawing (${phone})`, async ({ page }) => {
      const preview = await openCatalogue(page, options);
      for (const name of [...illustrationNames, ...iconNames]) {
        await expect(preview.app.getByText(name, { exact: true })).toHaveCount(1);
        // A drawing, not an empty box.
        await expect(preview.app.getByRole('img', { name, exact: true }).locator('svg').first()).toBeAttached();
      }

      await preview.screenshot(`${phone}-top`);
      await shootSection(preview, 'Illustrations', `${phone}-illustrations`);
      await shootSection(preview, 'Icons', `${phone}-icons`);
      await shootSection(preview, 'Buttons', `${phone}-buttons`);
      await shootSection(preview, 'Text styles', `${phone}-texts`);
      await shootSection(preview, 'Support numbers', `${phone}-support-numbers`);
      await shootSection(preview, 'Keypad', `${phone}-keypad`);
      expect(preview.errors).toEqual([]);
    });
  }

  test('the keypad types digits, ignores its blank key and deletes with its back key', async ({ page }) => {
    const preview = await openCatalogue(page, { size: 'large' });
    const typed = preview.app.getByLabel('Typed digits');
    await shootSection(preview, 'Keypad', 'keypad');
    for (const key of ['id_0', 'id_9', 'id_10', 'id_8', 'id_11', 'id_4']) {
      await preview.app.getByTestId(key).click();
    }
    await expect(typed).toHaveText('105');
  });
});
