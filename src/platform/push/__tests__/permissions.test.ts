import { clearStandInPermission, getNotificationPermissionStatus, setStandInPermission } from '../permissions';

const mockGetPermissions = jest.fn();
// Jest hoists this call above the imports, so the inner arrow delays reading mockGetPermissions
// until a test runs and the constant exists.
jest.mock('expo-notifications', () => ({ getPermissionsAsync: () => mockGetPermissions() }));

const DENIED = 1;
const PROVISIONAL = 3;

/**
 * The top level always says denied, so a granted result for these settings can come from the iOS
 * part alone.
 */
function iosSettings(status: number, flags: { alert?: boolean; badge?: boolean; sound?: boolean } = {}) {
  return {
    granted: false,
    status: 'denied',
    ios: {
      status,
      allowsAlert: flags.alert ?? false,
      allowsBadge: flags.badge ?? false,
      allowsSound: flags.sound ?? false,
    },
  };
}

afterEach(() => {
  clearStandInPermission();
  mockGetPermissions.mockReset();
});

describe('getNotificationPermissionStatus', () => {
  it.each([
    ['the full grant', { granted: true, status: 'granted' }, true],
    ['a provisional grant on iOS', iosSettings(PROVISIONAL), true],
    ['badges only on iOS', iosSettings(DENIED, { badge: true }), true],
    ['no kind of notification on iOS', iosSettings(DENIED), false],
    ['a refusal on Android', { granted: false, status: 'denied', android: { importance: 0 } }, false],
  ])('reads %s from the phone', async (_label, settings, granted) => {
    mockGetPermissions.mockResolvedValue(settings);

    await expect(getNotificationPermissionStatus()).resolves.toEqual({ granted });
  });

  it('answers from the stand-in without asking the phone once one is set', async () => {
    setStandInPermission(false);

    await expect(getNotificationPermissionStatus()).resolves.toEqual({ granted: false });
    expect(mockGetPermissions).not.toHaveBeenCalled();
  });
});
