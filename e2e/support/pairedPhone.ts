import { expect, type Page } from '@playwright/test';

import { finishOnboarding } from './firstRun';
import { finishSetUp } from './finishSetUp';
import { openPreview, type PhonePlatform, type PhoneSize, type Preview } from './openPreview';

export interface PairedPhoneOptions {
  size?: PhoneSize;
  platform?: PhonePlatform;
}

/**
 * A fresh phone on a reset sandbox, with notifications allowed, set up for the
 * customer and signed in on the home tabs.
 */
export async function pairedPhone(
  page: Page,
  username: string,
  { size = 'large', platform = 'android' }: PairedPhoneOptions = {},
): Promise<Preview> {
  const osVersion = platform === 'android' ? '14' : '17.4';
  const preview = await openPreview(page, { platform, osVersion, size, resetSandbox: true });
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview);
  await finishSetUp(preview, username);
  await expect(preview.app.getByRole('tab', { name: 'Settings', exact: true })).toBeVisible({ timeout: 15_000 });
  return preview;
}
