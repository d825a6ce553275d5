/*
 * Checks that the kept panel settings survive bad input: parsing drops each value it cannot use
 * and keeps the others, and text that holds no record gives empty settings. Reading and writing go
 * through the same parser, and neither throws when the storage does.
 */
import { MIGRATION_OUTCOMES } from '../../pingone/migrationStatuses';
import { memoryStorage } from '../keyValueStorage';
import { parsePhoneSettings, PHONE_SETTINGS_KEY, readPhoneSettings, writePhoneSettings } from '../phoneSettings';

describe("the phone's kept panel settings", () => {
  it.each(MIGRATION_OUTCOMES)('keeps the migration answer %s the SDK knows', (outcome) => {
    expect(parsePhoneSettings(JSON.stringify({ migrationOutcome: outcome }))).toEqual({ migrationOutcome: outcome });
  });

  // Each case spoils one field. 'toString' guards against a plain lookup that would also find
  // inherited names, and 65 characters is one more than the longest status kept.
  it.each([
    ['an unknown migration answer', { migrationOutcome: 'maybe' }],
    ["a name the answers' table inherits", { migrationOutcome: 'toString' }],
    ['a migration answer that is no text', { migrationOutcome: 3 }],
    ['a permission that is no yes or no', { permissionGranted: 'yes' }],
    ['an empty push migration status', { pushMigrationStatus: '' }],
    ['an over-long push migration status', { pushMigrationStatus: 'x'.repeat(65) }],
  ])('drops %s and keeps the rest', (_what, bad) => {
    const good = { permissionGranted: false, migrationOutcome: 'failed', pushMigrationStatus: 'inProgress' };
    // Leaves out the spoiled field: with permissionGranted set to 'yes', the migration outcome and
    // push status are still expected.
    const rest = Object.fromEntries(Object.entries(good).filter(([key]) => !(key in bad)));

    // The bad value is spread last so that it replaces the good one under the same name.
    expect(parsePhoneSettings(JSON.stringify({ ...good, ...bad }))).toEqual(rest);
  });

  it.each([
    ['nothing kept', null],
    ['broken text', '{"migrationOutcome":'],
    ['a list', '["failed"]'],
  ])('reads %s as no settings', (_what, text) => {
    expect(parsePhoneSettings(text)).toEqual({});
  });

  it('merges a change into what is kept, and reads nothing from a storage that refuses', () => {
    const storage = memoryStorage([[PHONE_SETTINGS_KEY, JSON.stringify({ permissionGranted: true })]]);

    expect(writePhoneSettings(storage, { migrationOutcome: 'inProgress' })).toEqual({
      permissionGranted: true,
      migrationOutcome: 'inProgress',
    });
    expect(readPhoneSettings(storage)).toEqual({ permissionGranted: true, migrationOutcome: 'inProgress' });

    const refusing = {
      getItem: () => {
        throw new Error('storage is switched off');
      },
      setItem: () => {
        throw new Error('storage is switched off');
      },
    };
    expect(readPhoneSettings(refusing)).toEqual({});
    // The change comes back even though nothing could be read or saved, so the caller can go on
    // with it.
    expect(writePhoneSettings(refusing, { permissionGranted: false })).toEqual({ permissionGranted: false });
  });
});
