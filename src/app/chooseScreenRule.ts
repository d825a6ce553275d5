/*
 * Decides from the store state and the platform which kind of screen the router shows. The checks
 * run from the most urgent to the default and the first match wins, so their order is part of the
 * behaviour.
 */
import type { PlatformName } from '../platform/device/deviceInfo';
import { getIsAppVersionSupported, getIsOSVersionSupported } from '../services/remoteConfigSlice';
import {
  getIsAuthorisingDevice,
  getIsPairingInProgress,
  getIsUnregisteringDevice,
  isAppStarting,
  isSessionStarting,
} from '../store/asyncSlice';
import { getDateOfBirth, getHasPairedUsers, getIsLoggedIn } from '../store/globalSlice';
import type { State } from '../store/types';

/** What the router shows; a change of rule discards the navigator shown before. */
export type ScreenRule = 'spinner' | 'forcedUpdateOS' | 'forcedUpdate' | 'profileCompletion' | 'signedIn' | 'signedOut';

/**
 * Any one of these being in progress is enough for the spinner.
 */
const busy: readonly ((state: State) => boolean)[] = [
  isAppStarting,
  isSessionStarting,
  getIsAuthorisingDevice,
  getIsPairingInProgress,
  getIsUnregisteringDevice,
];

/** The first rule that applies to the state, in order of precedence. */
export function chooseScreenRule(state: State, platform: PlatformName): ScreenRule {
  if (busy.some((inProgress) => inProgress(state))) return 'spinner';
  // Checked before the app version, so a phone that fails both is told about its OS.
  if (!getIsOSVersionSupported(state, platform)) return 'forcedUpdateOS';
  if (!getIsAppVersionSupported(state, platform)) return 'forcedUpdate';
  const isLoggedIn = getIsLoggedIn(state);
  // Comes before the check for paired users, so a missing date of birth takes precedence on an
  // unpaired device too.
  if (isLoggedIn && !getDateOfBirth(state)) return 'profileCompletion';
  if (isLoggedIn && getHasPairedUsers(state)) return 'signedIn';
  // Also reached by a signed-in user on a device without paired users.
  return 'signedOut';
}
