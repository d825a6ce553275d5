import { expect, test as base, type Page } from '@playwright/test';

// The end-to-end tests' `test`: the page's uncaught errors and unhandled
// promise rejections (of the preview, the app's frame and every page opened
// from it) fail the test that left them, whatever the test itself checked.
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) =>
        page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.name}: ${error.message}`));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(errors);
      expect(errors, 'uncaught errors and unhandled rejections in the pages').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
