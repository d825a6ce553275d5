/*
 * Checks how a phone choice is validated, kept in storage and overridden by the page's address.
 * The three paths lean on the same version pattern, but they fail differently: stored data falls
 * back field by field, while a typed or addressed choice is refused with an error.
 */
import { DEVICE_STORAGE_KEY } from '../../src/platform/device/deviceInfo';
import { memoryStorage } from '../../src/platform/phone/keyValueStorage';
import { choiceFromQuery, deviceChoice, DEFAULT_PHONE, readPhoneChoice, writePhoneChoice } from '../deviceChoice';

describe('deviceChoice', () => {
  // The version is trimmed before it is matched, so ' 10.0.2 ' passes and comes back as '10.0.2'.
  it.each(['17', '14.1', ' 10.0.2 '])('takes the OS version %p', (version) => {
    expect(deviceChoice('ios', version, 'small')).toEqual({ os: 'ios', osVersion: version.trim(), size: 'small' });
  });

  it.each(['', 'seventeen', '17.', '1.2.3.4', '17; drop'])('refuses the OS version %p', (version) => {
    expect(deviceChoice('android', version)).toEqual({
      error: expect.stringContaining('not an operating-system version'),
    });
  });
});

describe('the kept phone choice', () => {
  // An unknown kind discards the stored version too, since '10' belonged to that kind, yet keeps
  // the valid size. A bad version discards only itself: '<b>' on iOS becomes '17'.
  it.each([
    ['nothing', null, DEFAULT_PHONE],
    ['text that is not JSON', '{oops', DEFAULT_PHONE],
    [
      'a choice from before sizes existed',
      '{"os":"ios","osVersion":"17.4"}',
      { os: 'ios', osVersion: '17.4', size: 'large' },
    ],
    ['an unknown phone kind', '{"os":"windows","osVersion":"10","size":"small"}', { ...DEFAULT_PHONE, size: 'small' }],
    [
      'a version that is not one',
      '{"os":"ios","osVersion":"<b>","size":"small"}',
      { os: 'ios', osVersion: '17', size: 'small' },
    ],
  ])('reads %s', (_what, text, choice) => {
    const storage = memoryStorage(text === null ? [] : [[DEVICE_STORAGE_KEY, text]]);
    expect(readPhoneChoice(storage)).toEqual(choice);
  });

  it('reads back what it wrote', () => {
    const storage = memoryStorage();
    writePhoneChoice(storage, { os: 'ios', osVersion: '16.2', size: 'small' });
    expect(readPhoneChoice(storage)).toEqual({ os: 'ios', osVersion: '16.2', size: 'small' });
  });
});

describe('a phone chosen in the address', () => {
  const kept = { os: 'android', osVersion: '13', size: 'large' } as const;

  // The kept version carries over only while the kind stays the same: '?platform=ios' over the
  // kept Android 13 gives 17, not 13, whereas '?size=small' keeps 13.
  it.each([
    ['', kept],
    ['?size=small', { ...kept, size: 'small' }],
    ['?platform=ios', { os: 'ios', osVersion: '17', size: 'large' }],
    ['?platform=android&osVersion=12', { os: 'android', osVersion: '12', size: 'large' }],
    ['?platform=ios&osVersion=16.4&size=small', { os: 'ios', osVersion: '16.4', size: 'small' }],
  ])('%p gives the phone asked for', (search, choice) => {
    expect(choiceFromQuery(search, kept)).toEqual(choice);
  });

  it.each(['?platform=windows', '?size=huge', '?osVersion=latest'])('%p is refused', (search) => {
    expect(choiceFromQuery(search, kept)).toEqual({ error: expect.any(String) });
  });
});
