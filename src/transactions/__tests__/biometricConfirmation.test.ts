/*
 * Checks the optional biometric check before Confirm. biometricGateOf turns the setting and a
 * sensor answer into proceed or stop, while the thunks read the setting from phone storage and ask
 * the sensor only when needed. Turning the setting on takes a match; turning it off takes none.
 * Sensor answers come from settings written to phone storage, so phoneSensor has to run before the
 * thunk that uses them.
 */
import { biometrics } from '../../platform/biometrics';
import { phoneStorage } from '../../platform/phone/phoneStorage';
import { writePhoneSettings, type PhoneSettings } from '../../platform/phone/phoneSettings';
import { setUpCleanStorage } from '../../persistence/testing/storageTestKit';
import { setPersistentData } from '../../persistence/persistentStorage';
import { createStore } from '../../store/createStore';
import { biometricGateOf } from '../biometricConfirmation';
import {
  BIOMETRIC_CONFIRMATION_KEY,
  biometricGateThunk,
  loadBiometricSettingThunk,
  setBiometricConfirmationThunk,
} from '../biometricConfirmationThunks';

setUpCleanStorage();

/**
 * The given settings are spread last and override the defaults, so phoneSensor({}) means an
 * enrolled phone whose next check matches.
 */
function phoneSensor(settings: PhoneSettings): void {
  writePhoneSettings(phoneStorage(), { biometricsEnrolled: true, nextBiometricAnswer: 'match', ...settings });
}

/**
 * Each call builds a new store, so a setting that survives from one dispatch to the next must have
 * come from phone storage.
 */
const store = () => createStore();

describe('the gate before Confirm', () => {
  it.each([
    ['off: proceeds', false, undefined, true],
    ['off: proceeds whatever the sensor says', false, 'no match', true],
    ['on: proceeds on a match', true, 'match', true],
    ['on: stops on no match', true, 'no match', false],
    ['on: stops on a cancelled check', true, 'cancel', false],
    ['on: stops without a sensor', true, 'unavailable', false],
  ] as const)('%s', (_case, enabled, check, proceeds) => {
    const gate = biometricGateOf(enabled, check);
    expect(gate.proceed).toBe(proceeds);
    if (!gate.proceed) expect(gate.message).toMatch(/Nothing was sent/);
  });
});

describe('the biometric confirmation setting', () => {
  it('starts off on a phone that never stored it, and asks nothing before Confirm then', async () => {
    phoneSensor({ nextBiometricAnswer: 'no match' });
    // The spy only watches and the real check stays in place. The sensor would answer no match, so
    // proceeding without a call proves that the setting was looked at first.
    const check = jest.spyOn(biometrics, 'check');
    expect(await store().dispatch(loadBiometricSettingThunk())).toEqual({ offered: true, enabled: false });
    expect(await store().dispatch(biometricGateThunk())).toEqual({ proceed: true });
    expect(check).not.toHaveBeenCalled();
  });

  it('is offered only on a phone with biometrics, unless it is on and must be turned off', async () => {
    phoneSensor({ biometricsEnrolled: false });
    expect(await store().dispatch(loadBiometricSettingThunk())).toEqual({ offered: false, enabled: false });
    // Written straight to storage because the thunk would demand a match, which a phone without
    // biometrics cannot give. The setting is still offered then, or the user could not turn it
    // off.
    await setPersistentData(BIOMETRIC_CONFIRMATION_KEY, { enabled: true });
    expect(await store().dispatch(loadBiometricSettingThunk())).toEqual({ offered: true, enabled: true });
  });

  it.each([
    ['no match', false],
    ['cancel', false],
    ['match', true],
  ] as const)('turning it on asks for a check first (the check answers %s)', async (answer, on) => {
    phoneSensor({ nextBiometricAnswer: answer });
    const result = await store().dispatch(setBiometricConfirmationThunk(true));
    expect(result.enabled).toBe(on);
    // A message is present exactly when the setting stayed off, so a refused check is always
    // explained.
    expect(result.message === undefined).toBe(on);
    expect((await store().dispatch(loadBiometricSettingThunk())).enabled).toBe(on);
  });

  it('once on, Confirm proceeds only on a match, and turning it off asks for nothing', async () => {
    phoneSensor({});
    await store().dispatch(setBiometricConfirmationThunk(true));

    for (const [answer, proceeds] of [
      ['no match', false],
      ['cancel', false],
      ['match', true],
    ] as const) {
      phoneSensor({ nextBiometricAnswer: answer });
      expect((await store().dispatch(biometricGateThunk())).proceed).toBe(proceeds);
    }
    // Losing the sensor does not open the gate: with the setting on, Confirm stays blocked until
    // it is turned off.
    phoneSensor({ biometricsEnrolled: false });
    expect((await store().dispatch(biometricGateThunk())).proceed).toBe(false);

    // Watching starts only now, after the checks made above, so that just the turning off is
    // measured.
    const check = jest.spyOn(biometrics, 'check');
    expect(await store().dispatch(setBiometricConfirmationThunk(false))).toEqual({ enabled: false });
    expect(check).not.toHaveBeenCalled();
  });
});
