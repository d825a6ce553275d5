import type { ComponentType } from 'react';

import { addUser, type Claims } from '../../../store/globalSlice';
import { renderScreen, type RenderedScreen, type RenderScreenOptions } from '../../setup/testing/renderScreen';

export interface CardsScreenOptions extends RenderScreenOptions {
  /** The signed-in user's identity-token claims. */
  claims?: Claims;
}

/** A cards screen drawn as the signed-in user sees it: an Irish customer unless told otherwise. */
export function renderCardsScreen(
  name: string,
  Screen: ComponentType,
  { claims, persistent = { region: 'ROI' }, actions = [], ...options }: CardsScreenOptions = {},
): Promise<RenderedScreen> {
  return renderScreen(name, Screen, {
    ...options,
    persistent,
    // The user comes first: the other actions may need someone signed in.
    actions: claims ? [addUser(claims), ...actions] : actions,
  });
}
