/**
 * The Testing Library's asynchronous calls under their everyday names:
 * `render`, `fireEvent` and a render's `rerender` and `unmount` run inside an
 * awaited act, so effects and the promises they start have settled before
 * the test reads the screen. The tests import '@testing-library/react-native'
 * and reach this module (jest.config.js maps it), so they read the same as on
 * the library's later major version, which makes these calls asynchronous
 * itself but no longer installs on every Node this project supports.
 */
import type { ReactElement } from 'react';
import { fireEventAsync, renderAsync, type RenderAsyncOptions } from '@testing-library/react-native/build/index';

export * from '@testing-library/react-native/build/index';

type RenderAsyncResult = Awaited<ReturnType<typeof renderAsync>>;

export type AsyncRenderResult = Omit<RenderAsyncResult, 'rerender' | 'update' | 'unmount'> & {
  rerender: RenderAsyncResult['rerenderAsync'];
  update: RenderAsyncResult['rerenderAsync'];
  unmount: RenderAsyncResult['unmountAsync'];
};

export async function render(component: ReactElement, options?: RenderAsyncOptions): Promise<AsyncRenderResult> {
  const result = await renderAsync(component, options);
  // The same record is the library's `screen`, so its calls change with it.
  return Object.assign(result, {
    rerender: result.rerenderAsync,
    update: result.rerenderAsync,
    unmount: result.unmountAsync,
  });
}

export const fireEvent = fireEventAsync;
