import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { getDeepLink } from '../services/deepLink';

/**
 * In the browser the address bar belongs to the page around the app, so the
 * navigator neither reads nor writes it; the app's own link is kept for the
 * same shape as on a phone.
 */
export function linkingOptions(): LinkingOptions<ParamListBase> {
  return {
    enabled: false,
    prefixes: [getDeepLink()],
    config: { screens: {} },
    getStateFromPath: () => undefined,
  };
}
