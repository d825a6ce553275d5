import { expect, type Locator, type Page } from '@playwright/test';

import type { Preview } from './openPreview';

// The sandbox's merchant console, opened from the device panel as a tester
// does: a purchase is sent to a user's phones there and its state followed live.

export interface ConsolePurchase {
  merchant: string;
  amount: string;
  currency: string;
  /** The answer window in seconds; the console's default when left out. */
  timeoutSeconds?: number;
}

export interface MerchantConsole {
  page: Page;
  /** Sends the purchase to the user's phones and answers with its id. */
  send(userId: string, purchase: ConsolePurchase): Promise<string>;
  /** The state cell of a purchase sent here ("waiting", "approved", "denied", "timed out"). */
  stateOf(purchaseId: string): Locator;
}

export async function openMerchantConsole(preview: Preview): Promise<MerchantConsole> {
  const [page] = await Promise.all([
    preview.page.waitForEvent('popup'),
    preview.panel.getByTestId('panel/open-console').click(),
  ]);
  await expect(page.getByTestId('console/live')).not.toHaveText('connecting');
  // Only the window in front draws frames, and presses and pictures wait for them: the phone goes
  // back to the front while the console, behind it, still follows the purchases live.
  await preview.page.bringToFront();
  return {
    page,
    async send(userId, purchase) {
      await page.bringToFront();
      await page.getByTestId('console/refresh_users').click();
      await page.getByTestId('console/user').selectOption(userId);
      await expect(page.getByTestId('console/device_count')).not.toHaveText('0');
      await page.getByTestId('console/merchant').fill(purchase.merchant);
      await page.getByTestId('console/amount').fill(purchase.amount);
      await page.getByTestId('console/currency').fill(purchase.currency);
      if (purchase.timeoutSeconds !== undefined) {
        await page.getByTestId('console/timeout').fill(String(purchase.timeoutSeconds));
      }
      const before = await page.getByTestId('console/purchase').count();
      await page.getByTestId('console/send').click();
      await expect(page.getByTestId('console/last_state')).toHaveText('waiting');
      await expect(page.getByTestId('console/purchase')).toHaveCount(before + 1);
      // The newest purchase heads the list.
      const id = await page.getByTestId('console/purchase').first().getAttribute('data-purchase-id');
      if (!id) throw new Error('the console lists no purchase id');
      await preview.page.bringToFront();
      return id;
    },
    stateOf(purchaseId) {
      return page
        .locator(`[data-testid="console/purchase"][data-purchase-id="${purchaseId}"]`)
        .getByTestId('console/purchase_state');
    },
  };
}
