import { createStandInHarness } from '../../pingone/standInHarness';
import { watchSdkCounts } from '../watchSdkCounts';

const PURCHASE = {
  purchase: { amount: '12.50', currency: 'EUR', merchant: 'Grafton Books', panDigits: '4921', username: 'user-1' },
  timeoutSeconds: 120,
};

describe("the device panel's readout of the stand-in SDK", () => {
  it('reads the counts once per change of the pushes, and copies no push to do it', async () => {
    const { standIn } = createStandInHarness({ platform: 'android' });
    // The spies still call through; they are there to prove at the end that counting never used
    // these two methods.
    const copies = [jest.spyOn(standIn, 'trayNotifications'), jest.spyOn(standIn, 'receivedWhileRunning')];
    const read = watchSdkCounts(standIn);

    expect(read()).toEqual({ sdkReceivedWhileRunning: 0, sdkInTray: 0 });
    expect(read()).toBeNull();

    const running = await standIn.deliverPurchaseNotification(PURCHASE);
    standIn.setAppState('background');
    await standIn.deliverPurchaseNotification(PURCHASE);
    expect(read()).toEqual({ sdkReceivedWhileRunning: 1, sdkInTray: 1 });
    await standIn.getNativeDebugInfo({});
    // A call that leaves the pushes alone must not cause a new reading.
    expect(read()).toBeNull();

    await standIn.processRemoteNotification({ userInfo: running });
    // The numbers are the same as before, yet they are reported again: a change to the pushes
    // triggers a reading, not a difference in the counts.
    expect(read()).toEqual({ sdkReceivedWhileRunning: 1, sdkInTray: 1 });
    expect(read()).toBeNull();
    for (const copy of copies) expect(copy).not.toHaveBeenCalled();
  });

  it('reads nothing without a stand-in SDK', () => {
    expect(watchSdkCounts(null)()).toBeNull();
  });
});
