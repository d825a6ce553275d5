import profiles from './deployment/profiles.json';
import { isRecord } from '../store/isRecord';

/**
 * Environment profiles: one record of switches per server environment. The
 * build picks the active profile; every other area reads switches through the
 * getters below, at the time of the call.
 */

export interface PingOneMocks {
  enabled: boolean;
  getInfo: string;
  migrateFromPingID: string;
}

export interface EnvConfig {
  isPushPopupEnabled: boolean;
  isOnboardingEnabled: boolean;
  isWarningOverlayEnabled: boolean;
  isInactivityTimerEnabled: boolean;
  isMod10ValidationEnabled: boolean;
  canChooseEnv: boolean;
  canViewMockUsers: boolean;
  canViewErrors: boolean;
  canViewSandbox: boolean;
  addCustomDevtools: boolean;
  initialScreen: string;
  pingOneAppId: string;
  canViewHomeSpinner: boolean;
  canViewNewDeviceScreen: boolean;
  canViewEnvName: boolean;
  errorReportingUrl: string;
  sessionRecorderProjectId: string;
  remoteConfigUrl: string;
  apiGateway: string;
  authServerROI: string;
  authServerNI: string;
  authServerGB: string;
  pingOneMocks: PingOneMocks | null;
}

/** The profile a build gets when it names none. */
export const DEFAULT_ENV_NAME = 'prd';

/** Gives every switch its kind; never used as a fall-back for a profile's values. */
export const envConfigDefaults: EnvConfig = {
  isPushPopupEnabled: true,
  isOnboardingEnabled: true,
  isWarningOverlayEnabled: true,
  isInactivityTimerEnabled: true,
  isMod10ValidationEnabled: true,
  canChooseEnv: false,
  canViewMockUsers: true,
  canViewErrors: false,
  canViewSandbox: false,
  addCustomDevtools: false,
  initialScreen: 'Home',
  pingOneAppId: '',
  canViewHomeSpinner: true,
  canViewNewDeviceScreen: true,
  canViewEnvName: true,
  errorReportingUrl: '',
  sessionRecorderProjectId: '',
  remoteConfigUrl: '',
  apiGateway: '',
  authServerROI: '',
  authServerNI: '',
  authServerGB: '',
  pingOneMocks: { enabled: false, getInfo: 'mockName', migrateFromPingID: 'done' },
};

type DeployedValues = Pick<
  EnvConfig,
  | 'pingOneAppId'
  | 'errorReportingUrl'
  | 'sessionRecorderProjectId'
  | 'remoteConfigUrl'
  | 'apiGateway'
  | 'authServerROI'
  | 'authServerNI'
  | 'authServerGB'
>;

type Flags = Omit<EnvConfig, keyof DeployedValues>;

type BuiltInName = 'dev' | 'sys' | 'pre' | 'prd';

/**
 * The session recorder's project of each profile. Only development builds
 * carry them: the build's profile is inlined when the bundle is built, the
 * bundler folds this test, and a release build ("prd", "pre") leaves the
 * file out of its bundle, so in such a build no profile names a project.
 */
function recorderProjects(): Record<BuiltInName, string> | undefined {
  return process.env.EXPO_PUBLIC_ENV_NAME === 'dev' ||
    process.env.EXPO_PUBLIC_ENV_NAME === 'sys' ||
    process.env.EXPO_PUBLIC_ENV_NAME === 'local'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler drops a require in a folded branch, never an import
      (require('./deployment/sessionRecorder.json') as Record<BuiltInName, string>)
    : undefined;
}

function deployedValues(name: BuiltInName, projects = recorderProjects()): DeployedValues {
  return { ...profiles[name], sessionRecorderProjectId: projects?.[name] ?? '' };
}

// Keys are listed in the same order as envConfigDefaults so a profile reads like the reference record.
function profile(flags: Flags, deployed: DeployedValues): EnvConfig {
  return {
    isPushPopupEnabled: flags.isPushPopupEnabled,
    isOnboardingEnabled: flags.isOnboardingEnabled,
    isWarningOverlayEnabled: flags.isWarningOverlayEnabled,
    isInactivityTimerEnabled: flags.isInactivityTimerEnabled,
    isMod10ValidationEnabled: flags.isMod10ValidationEnabled,
    canChooseEnv: flags.canChooseEnv,
    canViewMockUsers: flags.canViewMockUsers,
    canViewErrors: flags.canViewErrors,
    canViewSandbox: flags.canViewSandbox,
    addCustomDevtools: flags.addCustomDevtools,
    initialScreen: flags.initialScreen,
    pingOneAppId: deployed.pingOneAppId,
    canViewHomeSpinner: flags.canViewHomeSpinner,
    canViewNewDeviceScreen: flags.canViewNewDeviceScreen,
    canViewEnvName: flags.canViewEnvName,
    errorReportingUrl: deployed.errorReportingUrl,
    sessionRecorderProjectId: deployed.sessionRecorderProjectId,
    remoteConfigUrl: deployed.remoteConfigUrl,
    apiGateway: deployed.apiGateway,
    authServerROI: deployed.authServerROI,
    authServerNI: deployed.authServerNI,
    authServerGB: deployed.authServerGB,
    pingOneMocks: flags.pingOneMocks,
  };
}

/** The switches of a release build; the other profiles start from them. */
export const sharedFlags: Flags = {
  isPushPopupEnabled: true,
  isOnboardingEnabled: true,
  isWarningOverlayEnabled: false,
  isInactivityTimerEnabled: true,
  isMod10ValidationEnabled: true,
  canChooseEnv: false,
  canViewMockUsers: false,
  canViewErrors: false,
  canViewSandbox: false,
  addCustomDevtools: false,
  initialScreen: 'Home',
  canViewHomeSpinner: true,
  canViewNewDeviceScreen: true,
  canViewEnvName: false,
  pingOneMocks: null,
};

const builtInProfiles: Record<BuiltInName, EnvConfig> = {
  dev: profile(
    {
      ...sharedFlags,
      isWarningOverlayEnabled: true,
      canViewErrors: true,
      canViewSandbox: true,
      addCustomDevtools: true,
      canViewEnvName: true,
    },
    deployedValues('dev'),
  ),
  sys: profile(
    { ...sharedFlags, canViewErrors: true, canViewSandbox: true, canViewEnvName: true },
    deployedValues('sys'),
  ),
  pre: profile(sharedFlags, deployedValues('pre')),
  prd: profile(sharedFlags, deployedValues('prd')),
};

export type EnvTable = Record<string, object>;

/**
 * The profile table: the four built-in profiles plus "local" when the build
 * supplies its settings as JSON text. Malformed local settings stop loading:
 * only a faulty build can produce them.
 */
export function buildEnvTable(localJsonText?: string): EnvTable {
  const table: EnvTable = { ...builtInProfiles };
  if (localJsonText === undefined || localJsonText.trim() === '') {
    return table;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(localJsonText);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    throw new Error(`ENV_LOCAL: the local profile is not valid JSON (${reason}). See env.local.sample for details`, {
      cause: e,
    });
  }
  if (!isRecord(parsed)) {
    throw new Error('ENV_LOCAL: the local profile must be a JSON object of switches. See env.local.sample for details');
  }
  table.local = parsed;
  return table;
}

type Kind = 'yes/no' | 'text' | 'record' | 'other';

function kindOf(value: unknown): Kind {
  if (typeof value === 'boolean') return 'yes/no';
  if (typeof value === 'string') return 'text';
  // "none" is an accepted value wherever a record is expected.
  if (value === null || isRecord(value)) return 'record';
  return 'other';
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Checks every profile of `table` against the kinds of `defaults`, in table order; throws on the first fault. */
export function validateEnvTable(table: Readonly<EnvTable>, defaults: object = envConfigDefaults): void {
  const reference = new Map<string, unknown>(Object.entries(defaults));
  for (const [name, config] of Object.entries(table)) {
    const switches: [string, unknown][] = Object.entries(config);
    if (switches.length !== reference.size) {
      throw new Error(`Invalid env config [${name}]. Wrong number of keys.`);
    }
    for (const [key, value] of switches) {
      if (!reference.has(key) || kindOf(value) !== kindOf(reference.get(key))) {
        throw new Error(`Invalid env config [${name}]. Invalid key [${key}:${describe(value)}].`);
      }
    }
  }
}

export interface ProfileSetUp {
  envConfigs: Record<string, EnvConfig>;
  envName: string;
}

/**
 * The load-time set-up, in its fixed order: build the table, insist that the
 * build's profile exists, make it active, validate the whole table.
 */
export function setUpProfiles(buildProfileName?: string, localJsonText?: string): ProfileSetUp {
  const table = buildEnvTable(localJsonText);
  const envName = buildProfileName && buildProfileName.trim() !== '' ? buildProfileName.trim() : DEFAULT_ENV_NAME;
  if (!Object.prototype.hasOwnProperty.call(table, envName)) {
    throw new Error(`ENV_NAME: [${envName}] not found. See env.local.sample for details`);
  }
  validateEnvTable(table);
  // Validation has just checked every switch's kind against EnvConfig.
  return { envConfigs: table as unknown as Record<string, EnvConfig>, envName };
}

// Expo inlines EXPO_PUBLIC_* variables at build time, but only where they are
// written as these literal member expressions.
function readBuildProfileName(): string | undefined {
  try {
    return process.env.EXPO_PUBLIC_ENV_NAME;
  } catch {
    return undefined;
  }
}

function readLocalProfileText(): string | undefined {
  try {
    return process.env.EXPO_PUBLIC_ENV_LOCAL;
  } catch {
    return undefined;
  }
}

const loaded = setUpProfiles(readBuildProfileName(), readLocalProfileText());

export const envConfigs: Readonly<Record<string, EnvConfig>> = loaded.envConfigs;

let activeEnvName: string = loaded.envName;

/** Checks the app's profile table; throws with the message naming the first faulty profile. */
export function validateEnvConfigs(): void {
  validateEnvTable(envConfigs);
}

export function getEnvName(): string {
  return activeEnvName;
}

/** The active profile's record; absent when the active name has none. */
export function getEnvConfig(): EnvConfig | undefined {
  return Object.prototype.hasOwnProperty.call(envConfigs, activeEnvName) ? envConfigs[activeEnvName] : undefined;
}

/** Only for the environment choice of development builds. */
export function setCustomEnv(name: string): void {
  activeEnvName = name;
}

function read<K extends keyof EnvConfig>(key: K): EnvConfig[K] | undefined {
  return getEnvConfig()?.[key];
}

export const isPushPopupEnabled = (): boolean | undefined => read('isPushPopupEnabled');
export const isOnboardingEnabled = (): boolean | undefined => read('isOnboardingEnabled');
export const isWarningOverlayEnabled = (): boolean | undefined => read('isWarningOverlayEnabled');
export const isInactivityTimerEnabled = (): boolean | undefined => read('isInactivityTimerEnabled');
export const isMod10ValidationEnabled = (): boolean | undefined => read('isMod10ValidationEnabled');
export const canChooseEnv = (): boolean | undefined => read('canChooseEnv');
export const canViewMockUsers = (): boolean | undefined => read('canViewMockUsers');
export const canViewErrors = (): boolean | undefined => read('canViewErrors');
export const canViewSandbox = (): boolean | undefined => read('canViewSandbox');
export const addCustomDevtools = (): boolean | undefined => read('addCustomDevtools');
export const initialScreen = (): string | undefined => read('initialScreen');
export const pingOneAppId = (): string | undefined => read('pingOneAppId');
export const canViewHomeSpinner = (): boolean | undefined => read('canViewHomeSpinner');
export const canViewNewDeviceScreen = (): boolean | undefined => read('canViewNewDeviceScreen');
export const canViewEnvName = (): boolean | undefined => read('canViewEnvName');
export const errorReportingUrl = (): string | undefined => read('errorReportingUrl');
export const sessionRecorderProjectId = (): string | undefined => read('sessionRecorderProjectId');
export const remoteConfigUrl = (): string | undefined => read('remoteConfigUrl');
export const apiGateway = (): string | undefined => read('apiGateway');
export const authServerROI = (): string | undefined => read('authServerROI');
export const authServerNI = (): string | undefined => read('authServerNI');
export const authServerGB = (): string | undefined => read('authServerGB');
export const pingOneMocks = (): PingOneMocks | null | undefined => read('pingOneMocks');
