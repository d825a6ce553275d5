import type { PlatformName } from '../device/deviceInfo';
import { InMemoryVendor, type VendorUserSeed } from './inMemoryVendor';
import { credentialsPresenter, type SignInPresenter } from './signInPresenter';
import { StandInPingOne } from './standInPingOne';

/**
 * A stand-in SDK over an in-memory vendor with one shared clock that the
 * caller moves: for tests of the bridge, the thunks and the developer tools.
 */

export interface ManualClock {
  now: () => number;
  advance(millis: number): void;
}

/**
 * `Date.UTC` counts months from zero, so the default start is 15 January 2024, 09:30 UTC;
 * advancing by 60000 makes it 09:31.
 */
export function createManualClock(start = Date.UTC(2024, 0, 15, 9, 30, 0)): ManualClock {
  let current = start;
  return {
    now: () => current,
    advance: (millis) => {
      current += millis;
    },
  };
}

export const sampleVendorUser: VendorUserSeed = {
  password: 'harbour-lights-42',
  claims: {
    sub: '6f2b8c1e-4d3a-4b7e-9a10-2c5d7e8f9a01',
    email: 'aoife.byrne@example.ie',
    login_hint: 'aoife.byrne',
    given_name: 'Aoife',
    family_name: 'Byrne',
    phone_number: '+353871234567',
    business_number: '+353861234567',
    birthdate: '19850412',
    phone_number_verified: 'true',
    business_number_verified: true,
    email_verified: 'TRUE',
    payment_card_token: ['tok-4921', 'tok-7710'],
  },
};

export interface StandInHarnessOptions {
  platform: PlatformName;
  users?: readonly VendorUserSeed[];
  presenter?: SignInPresenter;
}

export function createStandInHarness({ platform, users = [sampleVendorUser], presenter }: StandInHarnessOptions) {
  const clock = createManualClock();
  const vendor = new InMemoryVendor({ users, now: clock.now });
  const first = users[0];
  const standIn = new StandInPingOne({
    platform,
    vendor,
    now: clock.now,
    presenter: presenter ?? (first ? credentialsPresenter(first.claims.login_hint ?? '', first.password) : undefined),
  });
  return { clock, vendor, standIn };
}
