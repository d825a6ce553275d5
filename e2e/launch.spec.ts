import { expect, test } from '@playwright/test';

test('the exported web build opens on its launch screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Tolvane Authenticator')).toBeVisible();
  expect(errors).toEqual([]);
});
