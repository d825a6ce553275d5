/*
 * Holds who is signed in and what the device last reported, and judges whether the session is
 * still usable. `addUser` and `updateUser` turn loosely typed claims into user fields,
 * `globalReducer` stores them, and the selectors read them back without assuming that the slice
 * exists. The clock is read in `addUser` and in the token selectors, not in the reducer. Token age
 * rests on `loginDeviceTime`, so `addUser` has to run when the token arrives: a late call makes
 * the token look younger than it is.
 */
import { mockLogoutUrl } from '../config/deploymentSettings';
import { getDeepLink } from '../services/deepLink';
import { epochToIso, formatIsoDate, fullSecondsAfter } from './dateFunctions';
import { isRecord } from './isRecord';
import type { Action, AnyAction, State } from './types';

// The sign-in session and the device: who is signed in (from the identity
// token's claims), the users paired with this phone, app and network state.

export const ADD_USER = 'ADD_USER';
export const UPDATE_USER = 'UPDATE_USER';
export const APP_STATE_CHANGED = 'APP_STATE_CHANGED';
export const RESET_SESSION_STATE = 'RESET_SESSION_STATE';
export const NETWORK_STATUS_CHANGE = 'NETWORK_STATUS_CHANGE';
export const DEVICE_ROOTED = 'DEVICE_ROOTED';
/**
 * The type `asyncSuccess` builds for this operation: the one action ends the run in the async
 * slice and delivers the users here.
 */
const FETCH_PAIRED_USERS_SUCCESS = 'async/FETCH_PAIRED_USERS/success';

/** The fields `updateUser` replaces, read from the user data service. */
export interface UserDetails {
  email: string;
  username: string;
  givenName: string;
  familyName: string;
  mobileNumber: string;
  businessMobile: string;
  dateOfBirth: string;
  phoneNumberVerified: boolean;
  businessNumberVerified: boolean;
  emailVerified: boolean;
}

export interface UserRecord extends UserDetails {
  iss: string;
  iat: number;
  exp: number;
  issuedAt: string;
  loginDeviceTime: string;
  userId: string;
  cardTokens: string[];
}

/** The empty record while nobody is signed in. */
export type User = Partial<UserRecord>;

export interface PairedUsers {
  users: unknown[];
  [key: string]: unknown;
}

export interface NetInfo {
  isConnected?: boolean | null;
  [key: string]: unknown;
}

export interface GlobalSlice {
  user: User;
  currentAppState: string;
  previousAppState: string;
  pairedUsers: PairedUsers | null;
  netinfo: NetInfo | null;
  isDeviceRooted: boolean;
}

export const initialGlobalSlice: GlobalSlice = {
  user: {},
  currentAppState: 'active',
  previousAppState: '',
  pairedUsers: null,
  netinfo: null,
  isDeviceRooted: false,
};

export type Claims = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Only these three forms count; 'True' or 1 reads as not verified.
 */
function verified(value: unknown): boolean {
  return value === true || value === 'TRUE' || value === 'true';
}

/**
 * A lone token becomes a list of one and an absent one an empty list: 'abc' gives ['abc'], 42
 * gives ['42']. An array is copied, its elements unchecked.
 */
function cardTokensOf(value: unknown): string[] {
  if (Array.isArray(value)) return [...(value as string[])];
  if (value === undefined || value === null || value === '') return [];
  return [typeof value === 'string' ? value : String(value)];
}

/**
 * Fills every field, with the empty text or false where a claim is absent or of another type. The
 * birth date must arrive as eight characters: '19851203' becomes '1985-12-03', while a date that
 * already has dashes comes out empty.
 */
function detailsOf(claims: Claims): UserDetails {
  return {
    email: text(claims.email),
    username: text(claims.login_hint),
    givenName: text(claims.given_name),
    familyName: text(claims.family_name),
    mobileNumber: text(claims.phone_number),
    businessMobile: text(claims.business_number),
    dateOfBirth: formatIsoDate(text(claims.birthdate)),
    phoneNumberVerified: verified(claims.phone_number_verified),
    businessNumberVerified: verified(claims.business_number_verified),
    emailVerified: verified(claims.email_verified),
  };
}

export function addUser(claims: Claims = {}): Action<typeof ADD_USER, User> {
  const source: Claims = isRecord(claims) ? claims : {};
  // `iss`, `iat`, `exp` and `sub` are taken over as they come, since a cast checks nothing at run
  // time; the selectors that depend on them test their types again.
  const user: User = {
    iss: source.iss as string,
    iat: source.iat as number,
    exp: source.exp as number,
    // A token without `iat` has no issue time; inventing one would mislead.
    issuedAt: typeof source.iat === 'number' ? epochToIso(source.iat) : '',
    loginDeviceTime: new Date(Date.now()).toISOString(),
    userId: source.sub as string,
    ...detailsOf(source),
    cardTokens: cardTokensOf(source.payment_card_token),
  };
  return { type: ADD_USER, payload: user };
}

/**
 * Expects the full set of details: a field missing from `userData` overwrites the stored one with
 * the empty text or false. User id, card tokens and token times are not in the payload, so the
 * reducer's merge keeps them.
 */
export function updateUser(userData: Claims = {}): Action<typeof UPDATE_USER, UserDetails> {
  return { type: UPDATE_USER, payload: detailsOf(isRecord(userData) ? userData : {}) };
}

export function changeAppStateStatus(appState: string): Action<typeof APP_STATE_CHANGED, string> {
  return { type: APP_STATE_CHANGED, payload: appState };
}

export function resetSessionState(): Action<typeof RESET_SESSION_STATE> {
  return { type: RESET_SESSION_STATE };
}

export function networkStatusChange(netinfo: NetInfo): Action<typeof NETWORK_STATUS_CHANGE, NetInfo> {
  return { type: NETWORK_STATUS_CHANGE, payload: netinfo };
}

export function deviceRooted(): Action<typeof DEVICE_ROOTED> {
  return { type: DEVICE_ROOTED };
}

function payloadOf(action: AnyAction): unknown {
  return 'payload' in action ? action.payload : undefined;
}

export function globalReducer(slice: GlobalSlice = initialGlobalSlice, action: AnyAction): GlobalSlice {
  const payload = payloadOf(action);
  switch (action.type) {
    case ADD_USER:
      // Replaces the whole record instead of merging, so nothing of a previous user remains.
      return { ...slice, user: isRecord(payload) ? { ...payload } : {} };
    case UPDATE_USER:
      return { ...slice, user: { ...slice.user, ...(isRecord(payload) ? payload : {}) } };
    case APP_STATE_CHANGED:
      // 'active' followed by 'background' leaves 'active' as the previous state. Reporting the
      // same state twice makes both fields equal.
      return { ...slice, previousAppState: slice.currentAppState, currentAppState: text(payload) };
    case RESET_SESSION_STATE:
      // App state, network and the rooted flag describe the device, so they outlive the session.
      return { ...slice, user: {}, pairedUsers: null };
    case NETWORK_STATUS_CHANGE:
      return { ...slice, netinfo: isRecord(payload) ? (payload as NetInfo) : null };
    case DEVICE_ROOTED:
      return { ...slice, isDeviceRooted: true };
    case FETCH_PAIRED_USERS_SUCCESS:
      return { ...slice, pairedUsers: isRecord(payload) ? (payload as PairedUsers) : null };
    default:
      // The same slice when nothing in it changed, so selectors of it hand back the same values.
      return slice;
  }
}

const userOf = (state: State): User | undefined => state.globalSlice?.user;

export function getIsLoggedIn(state: State): boolean {
  const userId = userOf(state)?.userId;
  return typeof userId === 'string' && userId !== '';
}

/**
 * After a session reset this is an empty record, not undefined, so its presence does not prove a
 * sign-in; `getIsLoggedIn` does.
 */
export const getUser = (state: State): User | undefined => userOf(state);
export const getUserId = (state: State): string | undefined => userOf(state)?.userId;
export const getUsername = (state: State): string | undefined => userOf(state)?.username;
export const getIss = (state: State): string | undefined => userOf(state)?.iss;
export const getPersonalMobile = (state: State): string | undefined => userOf(state)?.mobileNumber;
export const getBusinessMobile = (state: State): string | undefined => userOf(state)?.businessMobile;
export const getDateOfBirth = (state: State): string | undefined => userOf(state)?.dateOfBirth;
export const getCardTokens = (state: State): string[] | undefined => userOf(state)?.cardTokens;

/** Both numbers must be confirmed before cards can be added or purchases looked at. */
export const areNumbersConfirmed = (state: State): boolean => {
  const user = userOf(state);
  return user?.phoneNumberVerified === true && user.businessNumberVerified === true;
};

export function getHasPairedUsers(state: State): boolean {
  const users = state.globalSlice?.pairedUsers?.users;
  return Array.isArray(users) && users.length > 0;
}

export const getCurrentAppState = (state: State): string | undefined => state.globalSlice?.currentAppState;
export const getPreviousAppState = (state: State): string | undefined => state.globalSlice?.previousAppState;
/** Absent until the first network report. */
export const getIsOnline = (state: State): boolean | null | undefined => state.globalSlice?.netinfo?.isConnected;
export const getIsDeviceRooted = (state: State): boolean => state.globalSlice?.isDeviceRooted === true;

/** NaN without a signed-in user, so neither alive nor expiring. */
export function getTokenDurationSeconds(state: State): number {
  const user = userOf(state);
  if (typeof user?.exp !== 'number' || typeof user.iat !== 'number') return NaN;
  // The two server times are only subtracted from each other, so a device clock that is off does
  // not alter the length: iat 1000 and exp 4600 give 3600.
  return user.exp - user.iat;
}

/** Measured on the device clock from when the user record was built, not from the server's `iat`. */
export function getSecondsSinceLogin(state: State): number {
  const loginDeviceTime = userOf(state)?.loginDeviceTime;
  if (typeof loginDeviceTime !== 'string') return NaN;
  return fullSecondsAfter(new Date(Date.now()).toISOString(), loginDeviceTime);
}

/**
 * With a duration of 3600 seconds and the default margin, the token is alive through second 3569
 * and no longer at 3570. Without a user both sides are NaN, which makes the comparison false.
 */
export function getIsTokenAlive(state: State, margin: number = 30): boolean {
  return getSecondsSinceLogin(state) < getTokenDurationSeconds(state) - margin;
}

/**
 * Not the plain opposite of `getIsTokenAlive`: without a user the duration is NaN, which is not
 * above 0, so both answer false. A token that lasts 30 seconds or less counts as expiring from the
 * start.
 */
export function getIsTokenExpiredOrExpiring(state: State): boolean {
  return getTokenDurationSeconds(state) > 0 && !getIsTokenAlive(state);
}

/** The identity server's single-logout page, which sends the browser back to the app. */
export function getPingLogoutUrl(state: State, isMock: boolean = false): string | undefined {
  if (isMock) return mockLogoutUrl();
  const iss = getIss(state);
  if (typeof iss !== 'string' || iss === '') return undefined;
  // Encoded because the link sits inside a query string, where its own reserved characters would
  // be read as part of the outer address.
  const link = encodeURIComponent(getDeepLink('cb'));
  return `${iss}/idp/startSLO.ping?returnTo=${link}&redirect_uri=${link}`;
}
