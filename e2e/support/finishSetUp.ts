import { expect } from '@playwright/test';

import type { Preview } from './openPreview';

/**
 * From the set-up screen of a new phone: "Next", the sign-in as the user (with
 * their PAC, or the given one), then keeps the username and leaves the set-up
 * success page with "Continue". The question comes a moment after the sign-in
 * while the phone is still registering, so either may come first; the phone is
 * the user's trusted device (the sandbox lists it) once this returns.
 */
export async function finishSetUp(preview: Preview, username: string, pac?: string): Promise<void> {
  const { app } = preview;
  await expect(app.getByRole('heading', { name: 'Set up your phone' })).toBeVisible();
  await app.getByRole('button', { name: 'Next', exact: true }).click();
  await preview.signIn(username, pac);
  const question = app.getByRole('heading', { name: 'Save login details' });
  const success = app.getByRole('heading', { name: 'Phone successfully set up' });
  await app.getByRole('button', { name: 'Yes, save it', exact: true }).click({ timeout: 15_000 });
  await expect(question).toBeHidden();
  await expect(success).toBeVisible({ timeout: 15_000 });
  await app.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(success).toBeHidden();
}
