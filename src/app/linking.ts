import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { getDeepLink } from '../services/deepLink';

/**
 * The app's own link is how the identity server hands the user back; it must
 * never open a screen, so no route is bound to a path and no path yields a
 * navigation state.
 *
 * For the same reason the link the app was opened with has nothing to offer,
 * and it is answered at once as none: while the navigator waits for the
 * platform's answer it draws nothing of the app, and start-up would run and
 * the splash screen go before the app-state watcher has subscribed.
 */
export function linkingOptions(): LinkingOptions<ParamListBase> {
  return {
    prefixes: [getDeepLink()],
    config: { screens: {} },
    getInitialURL: () => null,
    getStateFromPath: () => undefined,
  };
}
