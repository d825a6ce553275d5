/*
 * Checks the table of environment profiles, its validation, and the getters that read the active
 * profile. Most tests call the statically imported module, whose active profile is shared state
 * and is put back after each test. The last group instead changes the process environment and
 * loads a new copy of the module, because the build settings are read at load time. Expected error
 * texts are spelled out, so rewording a message in the module breaks these tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as EnvConfigModule from '../envConfig';
import {
  apiGateway,
  authServerGB,
  canViewEnvName,
  envConfigDefaults,
  envConfigs,
  getEnvConfig,
  getEnvName,
  isOnboardingEnabled,
  pingOneMocks,
  remoteConfigUrl,
  setCustomEnv,
  setUpProfiles,
  validateEnvConfigs,
  validateEnvTable,
  type EnvConfig,
} from '../envConfig';

/**
 * The order matters: the expected arrays below list their values as dev, sys, pre, prd.
 */
const BUILT_IN = ['dev', 'sys', 'pre', 'prd'] as const;

/**
 * Returns the sample's local profile as unparsed JSON text, without the single quotes that may
 * wrap it: `'{"a":1}'` becomes `{"a":1}`. Reading the committed file keeps the sample itself under
 * test.
 */
function sampleLocalJson(): string {
  const sample = readFileSync(join(__dirname, '../../../env.local.sample'), 'utf8');
  const line = sample.split('\n').find((l) => l.startsWith('EXPO_PUBLIC_ENV_LOCAL='));
  if (!line) throw new Error('sample has no EXPO_PUBLIC_ENV_LOCAL line');
  return line.slice('EXPO_PUBLIC_ENV_LOCAL='.length).replace(/^'|'$/g, '');
}

function withoutKey(config: EnvConfig, key: keyof EnvConfig): Record<string, unknown> {
  // The rest pattern makes a new object, so the shared profile keeps its key.
  const { [key]: _dropped, ...rest } = config;
  return rest;
}

// `setCustomEnv` changes the whole module, so without this reset a test that picks another profile
// would affect the next one.
afterEach(() => setCustomEnv('prd'));

describe('profile table', () => {
  it('holds the four profiles, each with exactly the 23 switches of the reference record', () => {
    expect(Object.keys(envConfigs)).toEqual([...BUILT_IN]);
    expect(Object.keys(envConfigDefaults)).toHaveLength(23);
    for (const name of BUILT_IN) {
      // Comparing key arrays checks the order too, and carries the count of 23 from the defaults
      // over to each profile.
      expect(Object.keys(envConfigs[name])).toEqual(Object.keys(envConfigDefaults));
    }
    expect(() => validateEnvConfigs()).not.toThrow();
  });

  it.each([
    // switch, dev, sys, pre, prd
    ['isWarningOverlayEnabled', true, false, false, false],
    ['canViewMockUsers', false, false, false, false],
    ['canViewErrors', true, true, false, false],
    ['canViewSandbox', true, true, false, false],
    ['addCustomDevtools', true, false, false, false],
    ['canViewEnvName', true, true, false, false],
    ['canChooseEnv', false, false, false, false],
    ['pingOneMocks', null, null, null, null],
  ] as const)('%s differs by profile as the builds need', (key, dev, sys, pre, prd) => {
    expect(BUILT_IN.map((name) => envConfigs[name][key])).toEqual([dev, sys, pre, prd]);
  });

  it('takes deployment values from the profile file: shared where the environments share a server', () => {
    const { dev, sys, pre, prd } = envConfigs;
    expect(dev.pingOneAppId).not.toBe('');
    expect(sys.pingOneAppId).toBe(dev.pingOneAppId);
    expect(pre.pingOneAppId).toBe(dev.pingOneAppId);
    expect(prd.pingOneAppId).not.toBe(dev.pingOneAppId);
    expect(pre.remoteConfigUrl).toBe(prd.remoteConfigUrl);
    expect(prd.errorReportingUrl).toBe('');
    expect(pre.errorReportingUrl).toBe('');
    expect(dev.errorReportingUrl).not.toBe(sys.errorReportingUrl);
    expect([dev.remoteConfigUrl, dev.authServerNI, dev.authServerGB, dev.sessionRecorderProjectId]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    for (const key of ['apiGateway', 'authServerROI'] as const) {
      // A set drops duplicates, so a size of 4 means that no two profiles share the value.
      expect(new Set(BUILT_IN.map((name) => envConfigs[name][key])).size).toBe(4);
    }
    // Four addresses from each of four profiles, 16 at most, less the blank ones, which the
    // pattern below would reject.
    const addresses = BUILT_IN.flatMap((name) => [
      envConfigs[name].apiGateway,
      envConfigs[name].remoteConfigUrl,
      envConfigs[name].authServerROI,
      envConfigs[name].errorReportingUrl,
    ]).filter((url) => url !== '');
    // The host must end in the reserved `.example` domain, followed by a slash or the end of the
    // text; a port after it would fail.
    for (const url of addresses) expect(url).toMatch(/^https:\/\/[^/]+\.example(\/|$)/);
  });
});

describe('load-time set-up', () => {
  it('uses "prd" when the build names no profile', () => {
    expect(setUpProfiles(undefined).envName).toBe('prd');
    expect(setUpProfiles('').envName).toBe('prd');
    expect(getEnvName()).toBe('prd');
  });

  it('stops when the build names a profile the table lacks, before validating anything', () => {
    // The `local` profile joins the table only when its JSON is given, and here it is not. Passing
    // an `Error` compares the full message, while the plain string in the next check only has to
    // be contained in it.
    expect(() => setUpProfiles('local')).toThrow(
      new Error('ENV_NAME: [local] not found. See env.local.sample for details'),
    );
    // This JSON has a single switch and would fail the key count if validated, so the not-found
    // message shows that the name is checked first.
    expect(() => setUpProfiles('qa', JSON.stringify({ isOnboardingEnabled: true }))).toThrow(
      'ENV_NAME: [qa] not found. See env.local.sample for details',
    );
  });

  it('accepts the committed sample as the "local" profile', () => {
    const { envConfigs: table, envName } = setUpProfiles('local', sampleLocalJson());
    expect(envName).toBe('local');
    // The local profile is appended after the built-in ones; the array comparison fixes that
    // order.
    expect(Object.keys(table)).toEqual([...BUILT_IN, 'local']);
    expect(table.local.apiGateway).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['malformed JSON', '{"apiGateway": ', /^ENV_LOCAL: the local profile is not valid JSON/],
    ['a list', '[]', /^ENV_LOCAL: the local profile must be a JSON object/],
  ])('stops with a clear message on %s', (_label, text, message) => {
    // The patterns are anchored at the start only, leaving room for details after the fixed
    // wording.
    expect(() => setUpProfiles('local', text)).toThrow(message);
  });

  it('validates the local profile like the others', () => {
    // Copying dev keeps the count at 23, so validation gets past the count and stops at the
    // wrongly typed switch.
    const local = { ...envConfigs.dev, canChooseEnv: 'no' };
    expect(() => setUpProfiles('local', JSON.stringify(local))).toThrow(
      'Invalid env config [local]. Invalid key [canChooseEnv:no].',
    );
  });
});

describe('validateEnvTable', () => {
  const dev = envConfigs.dev;

  // The first two rows miss the count of 23 by one either way. The last row drops one key and adds
  // another that differs only in a capital B, so the count is right and the unknown name itself
  // has to be caught.
  it.each([
    ['22 switches', withoutKey(dev, 'initialScreen'), 'Invalid env config [sys]. Wrong number of keys.'],
    ['24 switches', { ...dev, extraSwitch: true }, 'Invalid env config [sys]. Wrong number of keys.'],
    [
      'a yes/no given as text',
      { ...dev, isOnboardingEnabled: 'yes' },
      'Invalid env config [sys]. Invalid key [isOnboardingEnabled:yes].',
    ],
    [
      'a text given as yes/no',
      { ...dev, apiGateway: false },
      'Invalid env config [sys]. Invalid key [apiGateway:false].',
    ],
    [
      'a record given as text',
      { ...dev, pingOneMocks: 'none' },
      'Invalid env config [sys]. Invalid key [pingOneMocks:none].',
    ],
    [
      'a switch the reference lacks, in place of one it has',
      { ...withoutKey(dev, 'canViewSandbox'), canViewSandBox: false },
      'Invalid env config [sys]. Invalid key [canViewSandBox:false].',
    ],
  ])('stops on %s with the message naming the profile', (_label, faulty, message) => {
    // Both `sys` and `pre` are faulty here. The exact message about `sys` shows that profiles are
    // checked in table order and that the first fault ends the check.
    expect(() => validateEnvTable({ dev, sys: faulty, pre: { ...dev, apiGateway: 1 } })).toThrow(new Error(message));
  });

  it.each([
    ['none', null],
    ['a record', { enabled: true, getInfo: 'mockName', migrateFromPingID: 'done' }],
  ])('accepts pingOneMocks as %s', (_label, mocks) => {
    // The record mixes a boolean and texts, and is accepted where the text `none` above was
    // refused.
    expect(() => validateEnvTable({ dev: { ...dev, pingOneMocks: mocks } })).not.toThrow();
  });
});

describe('active profile', () => {
  it('getters follow setCustomEnv at once', () => {
    // Relies on `prd` being active at the start, which the reset after each test ensures.
    expect(apiGateway()).toBe(envConfigs.prd.apiGateway);
    expect(canViewEnvName()).toBe(false);
    setCustomEnv('sys');
    expect(getEnvName()).toBe('sys');
    // `toBe` compares identity: the getter hands out the table's own object, so changing the
    // result would change the profile for everyone.
    expect(getEnvConfig()).toBe(envConfigs.sys);
    expect(apiGateway()).toBe(envConfigs.sys.apiGateway);
    expect(remoteConfigUrl()).toBe(envConfigs.sys.remoteConfigUrl);
    expect(canViewEnvName()).toBe(true);
  });

  it('an unknown profile name leaves every getter absent', () => {
    // Unlike `setUpProfiles`, this accepts a name the table lacks, so callers of the getters can
    // receive undefined.
    setCustomEnv('qa');
    expect(getEnvName()).toBe('qa');
    expect(getEnvConfig()).toBeUndefined();
    expect([isOnboardingEnabled(), authServerGB(), pingOneMocks()]).toEqual([undefined, undefined, undefined]);
  });
});

describe('loading the module', () => {
  // Captured while the tests are being collected, before any of them changes the environment.
  const saved = { name: process.env.EXPO_PUBLIC_ENV_NAME, local: process.env.EXPO_PUBLIC_ENV_LOCAL };
  afterEach(() => {
    // Assigning undefined to a `process.env` entry stores the text "undefined", so the two deletes
    // that follow are needed to restore a variable that was not set.
    process.env.EXPO_PUBLIC_ENV_NAME = saved.name;
    process.env.EXPO_PUBLIC_ENV_LOCAL = saved.local;
    if (saved.name === undefined) delete process.env.EXPO_PUBLIC_ENV_NAME;
    if (saved.local === undefined) delete process.env.EXPO_PUBLIC_ENV_LOCAL;
  });

  // Runs the module's load-time code again under the current environment, so a test must set its
  // variables before calling this. The copy has its own active profile and leaves the one imported
  // above untouched.
  function load(): typeof EnvConfigModule {
    let loaded: typeof EnvConfigModule | undefined;
    // The callback runs synchronously, so `loaded` is filled in by the time it is checked below.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof EnvConfigModule>('../envConfig');
    });
    if (!loaded) throw new Error('not loaded');
    return loaded;
  }

  it('takes the build profile and the local profile from the build settings', () => {
    process.env.EXPO_PUBLIC_ENV_NAME = 'local';
    process.env.EXPO_PUBLIC_ENV_LOCAL = sampleLocalJson();
    const loaded = load();
    expect(loaded.getEnvName()).toBe('local');
    expect(loaded.apiGateway()).toMatch(/^http:\/\/127\.0\.0\.1/);
  });

  it.each([
    { build: 'sys', projects: ['', 'tolvane-sys-recorder', '', ''] },
    { build: 'dev', projects: ['', 'tolvane-sys-recorder', '', ''] },
    { build: 'prd', projects: ['', '', '', ''] },
    { build: 'pre', projects: ['', '', '', ''] },
    { build: undefined, projects: ['', '', '', ''] },
  ])('a "$build" build knows the session recorder projects $projects', ({ build, projects }) => {
    // Deleting is what represents a build that names no profile; assigning undefined would leave a
    // text there.
    if (build === undefined) delete process.env.EXPO_PUBLIC_ENV_NAME;
    else process.env.EXPO_PUBLIC_ENV_NAME = build;
    const loaded = load();
    // The projects are listed in `BUILT_IN` order, so the second entry belongs to `sys` whichever
    // profile the build names.
    expect(BUILT_IN.map((name) => loaded.envConfigs[name].sessionRecorderProjectId)).toEqual(projects);
    expect(() => loaded.validateEnvConfigs()).not.toThrow();
  });

  it('stops loading on a malformed local profile', () => {
    process.env.EXPO_PUBLIC_ENV_NAME = 'local';
    process.env.EXPO_PUBLIC_ENV_LOCAL = '{"isPushPopupEnabled": tru';
    // `load` is passed uncalled, so that `expect` makes the call and catches what the module
    // throws while loading.
    expect(load).toThrow(/ENV_LOCAL: the local profile is not valid JSON/);
  });
});
