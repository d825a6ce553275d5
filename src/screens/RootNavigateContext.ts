import { createContext } from 'react';

import type { NavigateFn } from '../store/types';

/**
 * The app's navigate function for routes of any stack, handed down by the app
 * around its navigators. A screen's own stack may not hold the route its thunk
 * asks for: a sign-in leads to a screen of the signed-in stack, which the
 * router mounts only after the sign-in's state change has been drawn. Without
 * a provider (a screen drawn on its own) there is none.
 */
export const RootNavigateContext = createContext<NavigateFn | null>(null);
