/*
 * Pins down what the preview settings module accepts as stored text and as an OS version. Parsing
 * is tried directly on text, including text that cannot be read, while merging runs through a
 * write and read cycle on a storage built inside the test, so nothing carries over between tests.
 */
import { deviceChoice, parsePreviewSettings, readPreviewSettings, writePreviewSettings } from '../previewSettings';

function memoryStorage() {
  const items = new Map<string, string>();
  // A missing key answers null as browser storage does, so the first write merges into an empty
  // record.
  return { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, v: string) => items.set(key, v) };
}

describe('the kept panel settings', () => {
  it.each([
    ['nothing', null, {}],
    ['text that is not JSON', '{oops', {}],
    ['a list', '[1]', {}],
    [
      'a full record',
      '{"permissionGranted":false,"migrationOutcome":"failed","pushMigrationStatus":"inProgress"}',
      { permissionGranted: false, migrationOutcome: 'failed', pushMigrationStatus: 'inProgress' },
    ],
    [
      'unknown values beside a good one',
      '{"permissionGranted":"no","migrationOutcome":"exploded","pushMigrationStatus":"success"}',
      { pushMigrationStatus: 'success' },
    ],
  ])('reads %s', (_what, text, settings) => {
    expect(parsePreviewSettings(text)).toEqual(settings);
  });

  it('merges each change into what is kept', () => {
    const storage = memoryStorage();

    writePreviewSettings(storage, { permissionGranted: false });
    writePreviewSettings(storage, { migrationOutcome: 'done' });

    expect(readPreviewSettings(storage)).toEqual({ permissionGranted: false, migrationOutcome: 'done' });
  });
});

describe('deviceChoice', () => {
  it.each(['17', '14.1', ' 10.0.2 '])('takes the OS version %p', (version) => {
    expect(deviceChoice('ios', version)).toEqual({ os: 'ios', osVersion: version.trim() });
  });

  it.each(['', 'seventeen', '17.', '1.2.3.4', '17; drop'])('refuses the OS version %p', (version) => {
    expect(deviceChoice('android', version)).toEqual({
      error: expect.stringContaining('not an operating-system version'),
    });
  });
});
