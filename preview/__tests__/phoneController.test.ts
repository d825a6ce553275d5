/*
 * Drives the PhoneController from both of its sides: the methods the page calls, and the host
 * object the app finds on its window. Each test installs a fresh controller on a plain record and
 * connects a mock bridge where it needs a running app. It then compares the phone's state, with
 * startId telling one start of the app from another, against what the bridge was told.
 */
import { DEVICE_STORAGE_KEY } from '../../src/platform/device/deviceInfo';
import { memoryStorage } from '../../src/platform/phone/keyValueStorage';
import type { PhoneHost } from '../../src/platform/phone/phoneHost';
import type { PreviewBridge } from '../../src/platform/phone/previewBridgeTypes';
import { PhoneController } from '../phoneController';

const PROMPT = { purpose: 'login' as const, issuerUrl: 'http://127.0.0.1:8080/idp/roi', savedUsername: '' };

function setUp() {
  // flush is a mock so that a test can tell whether a changed choice was written out; the storage
  // itself stays in memory.
  const storage = { ...memoryStorage(), removeItem: () => undefined, flush: jest.fn(async () => undefined) };
  const phone = new PhoneController(storage, { os: 'android', osVersion: '14', size: 'large' });
  const window: Record<string, unknown> = {};
  phone.install(window);
  return { phone, storage, host: window.tolvanePhoneHost as PhoneHost };
}

function app(): PreviewBridge {
  // Holds just the bridge members these tests rely on, hence the cast; a test that reaches another
  // member has to add it here.
  return {
    subscribe: () => () => undefined,
    view: () => null,
    setAppState: jest.fn(),
    setOnline: jest.fn(),
  } as unknown as PreviewBridge;
}

describe('the simulated phone around the app', () => {
  it('launches the app once from a tapped notification; the next start of its window is a normal one', () => {
    const { phone, host } = setUp();
    const tapped = { notificationId: 'n1', title: 'Confirm your purchase' };
    // The phone is closed first, so the tap starts an app that was not running.
    phone.close();

    phone.start(tapped);
    // Read after start() and compared again after connect(): connecting completes that start and
    // must not count as a new one.
    const startId = phone.get().startId;
    expect(host.launch.notification).toEqual(tapped);
    host.connect(app());

    expect(phone.get()).toEqual(expect.objectContaining({ run: 'running', startId }));
    // The notification is there until the app connects and gone afterwards, so a later load of the
    // same window does not open it a second time.
    expect(host.launch.notification).toBeNull();
  });

  it('closing the app sends it to the background, forgets its bridge and cancels the sheet it asked for', async () => {
    const { phone, host } = setUp();
    const running = app();
    host.connect(running);
    // Left unanswered on purpose. If close() did not settle this promise, the await at the end
    // would hang until the test times out.
    const sheet = host.signIn.present(PROMPT);

    phone.close();

    expect(running.setAppState).toHaveBeenCalledWith('background');
    expect(phone.app()).toBeNull();
    expect(phone.get().run).toBe('closed');
    await expect(sheet).resolves.toEqual({ type: 'cancel' });
  });

  it('keeps another phone, written out before the app starts again as it', async () => {
    const { phone, storage, host } = setUp();
    const before = phone.get().startId;

    await phone.choose({ os: 'ios', osVersion: '17.4', size: 'small' });

    expect(storage.flush).toHaveBeenCalled();
    expect(JSON.parse(storage.getItem(DEVICE_STORAGE_KEY) ?? 'null')).toEqual({
      os: 'ios',
      osVersion: '17.4',
      size: 'small',
    });
    // The app is told the kind and version but not the size, which stays with the page in the
    // stored choice.
    expect(host.device).toEqual({ os: 'ios', osVersion: '17.4' });
    // One higher than before: choosing a phone starts the app exactly once.
    expect(phone.get()).toEqual(expect.objectContaining({ run: 'starting', startId: before + 1 }));
  });

  it('keeps the app running behind the home screen in the background, and brings the same run back', () => {
    const { phone, host } = setUp();
    const running = app();
    host.connect(running);
    const startId = phone.get().startId;

    phone.toBackground();
    expect(phone.get()).toEqual(expect.objectContaining({ run: 'running', atHome: true, startId }));
    expect(running.setAppState).toHaveBeenLastCalledWith('background');

    phone.openFromHome();
    // An unchanged startId and the same bridge object show that the app was resumed, not started
    // again.
    expect(phone.get()).toEqual(expect.objectContaining({ run: 'running', atHome: false, startId }));
    expect(running.setAppState).toHaveBeenLastCalledWith('active');
    expect(phone.app()).toBe(running);
  });

  it("keeps the phone's network over a restart of the app and hands it to the next start", () => {
    const { phone, storage, host } = setUp();
    const first = app();
    host.connect(first);

    phone.setOnline(false);
    expect(first.setOnline).toHaveBeenCalledWith(false);
    phone.start();
    const next = app();
    // The second bridge never saw the earlier setOnline call, so the controller has to pass the
    // offline state on when it connects.
    host.connect(next);

    expect(host.online).toBe(false);
    expect(next.setOnline).toHaveBeenCalledWith(false);
    // A new controller on the same storage also starts offline, which shows that the setting is
    // stored and not just held in the first controller.
    expect(new PhoneController(storage, phone.get().choice).get().online).toBe(false);
  });

  it('sends the app to the background while its settings link is open, until the user is back', () => {
    const { phone, host } = setUp();
    const running = app();
    host.connect(running);

    // openSettings is optional on the host; were it absent, the call would do nothing and the next
    // expectation would fail.
    host.openSettings?.();
    expect(phone.get()).toEqual(expect.objectContaining({ settingsOpen: true, atHome: true }));
    expect(running.setAppState).toHaveBeenLastCalledWith('background');

    phone.toForeground();
    expect(phone.get()).toEqual(expect.objectContaining({ settingsOpen: false, atHome: false }));
  });
});
