import type { PingOneMocks } from '../config/envConfig';
import type { PlatformName } from '../platform/device/deviceInfo';
import { isMigrationOutcome, MIGRATION_STATUSES } from '../platform/pingone/migrationStatuses';
import type { MigrationResult, NoArgs, PairedUsersRecord } from '../platform/pingone/types';

/**
 * The development mock of the identity module: answers by name, chosen in the
 * `pingOneMocks` setting. It answers in the shape of the running platform so
 * that the bridge treats its answers exactly like native ones.
 */

export const mockPairedUsers: PairedUsersRecord = {
  users: [
    {
      id: '5b0c1f3e-8a41-4d2b-9c6e-2f7a9d3e4b10',
      device: { id: '9e2d7c4a-3b5f-4e8a-b1c6-7d0f2a9e5c31' },
      environment: { id: 'c3a8e1f0-6d2b-4f7c-a9e4-1b5d8c2f7a60' },
    },
  ],
};

export class PingOneMock {
  constructor(
    private readonly setting: PingOneMocks,
    private readonly platformName: () => PlatformName,
  ) {}

  async getPairedUsers(_args: NoArgs): Promise<unknown> {
    const field = this.platformName() === 'ios' ? 'Europe' : 'EUROPE';
    let answer: Record<string, unknown> = {};
    if (this.setting.getInfo === 'default') answer = { [field]: structuredCopy(mockPairedUsers) };
    else if (this.setting.getInfo === 'notPaired') answer = { [field]: null };
    return this.platformName() === 'ios' ? answer : JSON.stringify(answer);
  }

  async migrateFromPingID(_args: NoArgs): Promise<MigrationResult | undefined> {
    // The development mock answers in the numeric form on either platform.
    const name = this.setting.migrateFromPingID;
    return isMigrationOutcome(name) ? { migrationStatus: MIGRATION_STATUSES[name].ios } : undefined;
  }
}

function structuredCopy(record: PairedUsersRecord): PairedUsersRecord {
  return { users: record.users.map((u) => ({ id: u.id, device: { ...u.device }, environment: { ...u.environment } })) };
}
