import { mockUserIds } from '../src/services/mock/fixtures';
import type { RegionCode } from './seedTypes';

/**
 * What the sandbox needs beyond the shared mock fixtures: the personal access
 * code each test user signs in with and the region their bank account is in.
 */

/** Every seeded test user signs in with this code; users added through the API choose their own. */
export const TEST_USER_PAC = '12345';

export const testUserRegions: Readonly<Record<string, RegionCode>> = {
  [mockUserIds.noCards]: 'ROI',
  [mockUserIds.oneCardROI]: 'ROI',
  [mockUserIds.oneCardGB]: 'GB',
  [mockUserIds.oneCardNI]: 'NI',
  [mockUserIds.sixCards]: 'ROI',
  [mockUserIds.shortToken]: 'ROI',
  [mockUserIds.conflictGB]: 'GB',
};

/** Card tokens whose verification the bank confirms, and those that meet its outage. */
export const VERIFIED_TOKEN_ENDING = '300000092721';
export const OUTAGE_TOKEN_ENDING = '987e9d369043';

/** The validation rule of the conflict user: this card-number ending for a user id with this ending. */
export const CONFLICT_PAN_ENDING = '2928';
export const CONFLICT_USER_ID_ENDING = '262';
