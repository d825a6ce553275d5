/*
 * Checks the remote configuration reducer and the version gates that read its slice, with no store
 * or network involved. The reducer cases fold actions over the initial slice and compare the
 * result. The gate cases build a state by hand, set the simulated device and ask both gates about
 * one platform. In these cases a gate closes only for a well-formed minimum above the running
 * version, while an absent or malformed minimum leaves it open.
 */
import { setSimulatedDevice, type PlatformName } from '../../platform/device/deviceInfo';
import type { AnyAction, State } from '../../store/types';
import {
  getIsAppVersionSupported,
  getIsOSVersionSupported,
  getMinOSVersion,
  initialRemoteConfigSlice,
  remoteConfigError,
  remoteConfigReducer,
  remoteConfigStart,
  remoteConfigSuccess,
  type RemoteConfigSlice,
} from '../remoteConfigSlice';

/**
 * Starts from the initial slice on each call, so no test inherits the outcome of another.
 */
function replay(actions: AnyAction[]): RemoteConfigSlice {
  return actions.reduce<RemoteConfigSlice>(
    (slice, action) => remoteConfigReducer(slice, action),
    initialRemoteConfigSlice,
  );
}

describe('remoteConfigReducer', () => {
  const first = { 'minAuthAppVersion-ios': '1.0.0' };
  const failure = new Error('API_TIMEOUT');

  it('keeps the last good document when a later fetch fails, and clears the failure on success', () => {
    const failed = replay([
      remoteConfigStart(),
      remoteConfigSuccess(first),
      remoteConfigStart(),
      remoteConfigError(failure),
    ]);
    // `data` still holds the first document beside the new error, so a failed refresh does not
    // drop minimums that were already known.
    expect(failed).toEqual({ isLoading: false, data: first, error: failure });

    const recovered = remoteConfigReducer(failed, remoteConfigSuccess({ other: 1 }));
    // A success replaces the document whole instead of merging: the key from `first` is gone.
    expect(recovered).toEqual({ isLoading: false, data: { other: 1 }, error: null });
  });

  it('marks a fetch under way and ignores other actions', () => {
    const started = replay([remoteConfigStart()]);
    expect(started.isLoading).toBe(true);
    // `toBe` compares identity, so an unrelated action must return the very same slice object, not
    // an equal copy.
    expect(remoteConfigReducer(started, { type: 'ADD_USER', payload: {} })).toBe(started);
  });

  it('does not let a body that is no record replace the document', () => {
    const slice = replay([remoteConfigSuccess(first), { type: 'REMOTE_CONFIG_SUCCESS', payload: '' }]);
    expect(slice.data).toEqual(first);
    // No failure action is replayed here, so the error must come from the reducer's own check of
    // the payload.
    expect(slice.error).toBeInstanceOf(Error);
  });
});

describe('version gates', () => {
  // The simulated device outlives a test, so it is put back to keep one row's platform and release
  // from reaching the next test.
  afterEach(() => setSimulatedDevice({ os: 'android', osVersion: '14' }));

  const stateWith = (data: Record<string, unknown> | null): State => ({
    remoteConfigSlice: { isLoading: false, data, error: null },
  });

  // The app is 2.0.0 on both platforms.
  it.each<{
    name: string;
    data: Record<string, unknown> | null;
    platform: PlatformName;
    os: string;
    app: boolean;
    osOk: boolean;
  }>([
    { name: 'no document yet', data: null, platform: 'android', os: '9', app: true, osOk: true },
    {
      name: 'app minimum 2.0.1',
      data: { 'minAuthAppVersion-android': '2.0.1' },
      platform: 'android',
      os: '14',
      app: false,
      osOk: true,
    },
    {
      name: 'app minimum 2.0.0-rc.1',
      data: { 'minAuthAppVersion-android': '2.0.0-rc.1' },
      platform: 'android',
      os: '14',
      app: true,
      osOk: true,
    },
    {
      name: 'app minimum of two parts',
      data: { 'minAuthAppVersion-ios': '2.1' },
      platform: 'ios',
      os: '17.0',
      app: true,
      osOk: true,
    },
    {
      name: 'app minimum as a number',
      data: { 'minAuthAppVersion-ios': 3 },
      platform: 'ios',
      os: '17.0',
      app: true,
      osOk: true,
    },
    {
      name: 'empty app minimum',
      data: { 'minAuthAppVersion-ios': '' },
      platform: 'ios',
      os: '17.0',
      app: true,
      osOk: true,
    },
    {
      name: 'OS minimum 10 on release 9',
      data: { 'minOSVersion-android': '10' },
      platform: 'android',
      os: '9',
      app: true,
      osOk: false,
    },
    {
      name: 'OS minimum 9 on release 9',
      data: { 'minOSVersion-android': '9' },
      platform: 'android',
      os: '9',
      app: true,
      osOk: true,
    },
    {
      name: 'OS minimum 15 as a number on 16.4.1',
      data: { 'minOSVersion-ios': 15 },
      platform: 'ios',
      os: '16.4.1',
      app: true,
      osOk: true,
    },
    {
      name: 'malformed OS minimum',
      data: { 'minOSVersion-ios': 'latest' },
      platform: 'ios',
      os: '12',
      app: true,
      osOk: true,
    },
    {
      name: "the other platform's minimums",
      data: { 'minAuthAppVersion-ios': '9.0.0', 'minOSVersion-ios': '99' },
      platform: 'android',
      os: '9',
      app: true,
      osOk: true,
    },
  ])('$name: app $app, OS $osOk', ({ data, platform, os, app, osOk }) => {
    // The OS gate receives no release as an argument, so the device has to be set before it is
    // asked.
    setSimulatedDevice({ os: platform, osVersion: os });
    const state = stateWith(data);

    // A minimum of 2.0.1 closes the gate for 2.0.0, while 2.0.0-rc.1 leaves it open because a
    // pre-release ranks below its release.
    expect(getIsAppVersionSupported(state, platform)).toBe(app);
    // Releases must compare as numbers: as text, '9' would sort after '10' and wrongly pass. A
    // numeric minimum counts here, whereas the app gate ignores one.
    expect(getIsOSVersionSupported(state, platform)).toBe(osOk);
  });

  it('tolerates an absent slice and gives the OS minimum as published', () => {
    expect(getIsAppVersionSupported({}, 'ios')).toBe(true);
    expect(getIsOSVersionSupported({}, 'ios')).toBe(true);
    expect(getMinOSVersion({}, 'ios')).toBeUndefined();
    // The minimum comes back as published, so the number 15 is not turned into text.
    expect(getMinOSVersion(stateWith({ 'minOSVersion-ios': 15 }), 'ios')).toBe(15);
  });
});
