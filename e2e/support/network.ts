import { expect } from '@playwright/test';

import type { Preview } from './openPreview';

/** Switches the phone's connection from the device panel and waits until the app's store has seen it. */
export async function setOnline(preview: Preview, online: boolean): Promise<void> {
  await preview.panel.getByTestId(online ? 'panel/network-online' : 'panel/network-offline').click();
  await expect(preview.panel.getByTestId('readout/network')).toHaveText(online ? 'online' : 'offline');
}
