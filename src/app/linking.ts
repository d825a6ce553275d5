import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { getDeepLink } from '../services/deepLink';

/**
 * The app's own link is how the identity server hands the user back; it must
 * never open a screen, so no route is bound to a path and no path yields a
 * navigation state.
 */
export function linkingOptions(): LinkingOptions<ParamListBase> {
  return {
    prefixes: [getDeepLink()],
    config: { screens: {} },
    getStateFromPath: () => undefined,
  };
}
