/*
 * Checks the developer menu against a mocked DevSettings: a label reaches the platform menu once,
 * a later call with the same label only swaps the action behind it, and the revision moves with
 * new labels. Only the platform mock is reset between tests, so each test registers under labels
 * of its own and does not lean on entries left by another.
 */
import { DevSettings } from 'react-native';

import { addDevMenuItem, devMenuLabels, devMenuRevision, runDevMenuItem } from '../devMenu';

// The phone's developer menu, without the native module behind it.
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { addMenuItem: jest.fn(), reload: jest.fn(), onFastRefresh: jest.fn() },
}));

const platformAdd = DevSettings.addMenuItem as jest.Mock;

beforeEach(() => {
  // A full reset also drops the throwing implementation that one test installs; clearing the calls
  // alone would leave it in place for the next test.
  platformAdd.mockReset();
});

describe('addDevMenuItem', () => {
  it("puts the entry once into the phone's developer menu, which runs the latest action for it", () => {
    const first = jest.fn();
    const second = jest.fn();

    addDevMenuItem('Test Entry', first);
    addDevMenuItem('Test Entry', second);

    expect(platformAdd).toHaveBeenCalledTimes(1);
    expect(platformAdd).toHaveBeenCalledWith('Test Entry', expect.any(Function));
    expect(devMenuLabels().filter((label) => label === 'Test Entry')).toHaveLength(1);
    // The platform holds the callback from the first registration, so it has to look the action up
    // when chosen to reach the second one.
    const chosenInMenu = platformAdd.mock.calls[0][1] as () => void;
    chosenInMenu();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the entry for the developer tools when the platform menu refuses it', () => {
    platformAdd.mockImplementation(() => {
      throw new Error('no native developer menu');
    });
    const action = jest.fn();
    expect(() => addDevMenuItem('Another Entry', action)).not.toThrow();
    runDevMenuItem('Another Entry');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('moves its revision for a new label only, not for a new action of a known one', () => {
    addDevMenuItem('Revision Entry', jest.fn());
    const revision = devMenuRevision();
    addDevMenuItem('Revision Entry', jest.fn());
    expect(devMenuRevision()).toBe(revision);
    addDevMenuItem('Revision Entry 2', jest.fn());
    expect(devMenuRevision()).not.toBe(revision);
  });
});
