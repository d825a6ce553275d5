import type { PingOneMocks } from '../config/envConfig';
import type { PlatformName } from '../platform/device/deviceInfo';
import type { MigrationResult, NoArgs, PairedUsersRecord } from '../platform/pingone/types';

// Production builds carry this in place of the identity module's development mock
// (see scripts/releaseModules.cjs): it answers nothing.

export const mockPairedUsers: PairedUsersRecord = { users: [] };

export class PingOneMock {
  constructor(
    private readonly setting: PingOneMocks,
    private readonly platformName: () => PlatformName,
  ) {}

  getPairedUsers(_args: NoArgs): Promise<unknown> {
    return Promise.reject(new Error('The identity mock is not in this build'));
  }

  migrateFromPingID(_args: NoArgs): Promise<MigrationResult | undefined> {
    return Promise.reject(new Error('The identity mock is not in this build'));
  }
}
