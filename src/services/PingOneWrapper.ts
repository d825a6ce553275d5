import { getEnvName, pingOneMocks, type PingOneMocks } from '../config/envConfig';
import { mockIdToken, mockManageProfileUrl } from '../config/deploymentSettings';
import { logger } from '../config/logger';
import { getPlatformName, type PlatformName } from '../platform/device/deviceInfo';
import { exampleModule, pingOneModule } from '../platform/pingone';
import { isPingOneRejection, PingOneError } from '../platform/pingone/pingOneError';
import type {
  ElevatedTokenResult,
  ExampleModule,
  MigrationResult,
  NotificationRecord,
  PairedUsersRecord,
  PingOneModule,
  PushMigrationResult,
  SignInResult,
} from '../platform/pingone/types';
import { PingOneMock } from './pingOneMock';
import { isRecord } from '../store/isRecord';

/**
 * The app's only door to the identity SDK. Each operation packs the app's
 * arguments into the one record its native call takes and smooths over the
 * platforms' differences. No log line carries a token, an id token or a mobile
 * payload: answers holding them are logged by their field names, and the
 * secrets a call was given are cut out of any rejection text before it is logged.
 */

/** The operations that the development mock may take over. */
type SelectableMethod =
  | 'getPairedUsers'
  | 'approveTransaction'
  | 'denyTransaction'
  | 'getAppClosedNotification'
  | 'getUnactionedNotificationFromTray'
  | 'processRemoteNotification'
  | 'testRemoteNotification'
  | 'getNativeDebugInfo'
  | 'getPushMigrationStatus'
  | 'migrateFromPingID';

type Selectable = Pick<PingOneModule, SelectableMethod>;

/** The parts of the signed-in user the profile page needs. */
export interface ProfileUser {
  iss?: unknown;
}

export interface PingOneWrapperDeps {
  module: PingOneModule;
  example: ExampleModule;
  /** The mock-mode setting, read once by the caller. */
  mocks: PingOneMocks | null | undefined;
  platformName?: () => PlatformName;
  envName?: () => string;
}

const PAUSE_MILLIS = 1;
const PROFILE_PATH = '/pf/idprofile.ping';
const EXAMPLE_SAMPLE = { message: 'Hello from Tolvane Authenticator', count: 1 };

function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, PAUSE_MILLIS));
}

/** Code and message of a rejection, with every secret the call was given cut out. */
function describeRejection(failure: unknown, secrets: readonly unknown[]): string {
  let text: string;
  if (isPingOneRejection(failure)) text = `${failure.code} ${failure.message}`;
  else if (failure instanceof Error) text = failure.message;
  else text = 'unknown failure';
  for (const secret of secrets) {
    if (typeof secret === 'string' && secret.length > 0) text = text.split(secret).join('[redacted]');
  }
  return text;
}

function logRejection(label: string, failure: unknown, secrets: readonly unknown[] = []): void {
  logger.error(`PingOneWrapper: ${label} ${describeRejection(failure, secrets)}`);
}

function fieldNames(answer: unknown): string {
  return isRecord(answer) ? Object.keys(answer).join(', ') : typeof answer;
}

/** Letters, digits and - _ . ! ~ * ' ( ) stay; every other UTF-8 byte becomes %XX. */
function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

function mockSelectable(mock: PingOneMock): Selectable {
  const absent = (method: SelectableMethod) => (): Promise<never> =>
    Promise.reject(new PingOneError('MOCK_NOT_AVAILABLE', `PingOneMock has no ${method}`));
  return {
    getPairedUsers: (args) => mock.getPairedUsers(args),
    migrateFromPingID: (args) => mock.migrateFromPingID(args) as Promise<MigrationResult>,
    approveTransaction: absent('approveTransaction'),
    denyTransaction: absent('denyTransaction'),
    getAppClosedNotification: absent('getAppClosedNotification'),
    getUnactionedNotificationFromTray: absent('getUnactionedNotificationFromTray'),
    processRemoteNotification: absent('processRemoteNotification'),
    testRemoteNotification: absent('testRemoteNotification'),
    getNativeDebugInfo: absent('getNativeDebugInfo'),
    getPushMigrationStatus: absent('getPushMigrationStatus'),
  };
}

export function createPingOneWrapper(deps: PingOneWrapperDeps) {
  const native = deps.module;
  const platformName = deps.platformName ?? getPlatformName;
  const envName = deps.envName ?? getEnvName;
  // The choice is made once: a later change of environment leaves it as it is.
  const selectable: Selectable =
    deps.mocks?.enabled === true ? mockSelectable(new PingOneMock(deps.mocks, platformName)) : native;

  /** Logs the start, and on rejection the code and message; the rejection then reaches the caller. */
  async function raising<T>(
    operation: string,
    call: () => Promise<T>,
    errorLabel = `${operation} rejected`,
  ): Promise<T> {
    logger.print(`PingOneWrapper: ${operation}`);
    try {
      return await call();
    } catch (failure) {
      logRejection(errorLabel, failure);
      throw failure;
    }
  }

  /** As `raising`, but a rejection yields nothing. */
  async function swallowing<T>(operation: string, call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await raising(operation, call);
    } catch {
      return undefined;
    }
  }

  return {
    /** The paired-users record of the SDK's region; nothing when the answer has none. */
    async getPairedUsers(): Promise<PairedUsersRecord | null | undefined> {
      await pause();
      try {
        const answer = await selectable.getPairedUsers({});
        const platform = platformName();
        let parsed: unknown = answer;
        if (platform === 'android' && typeof answer === 'string') {
          try {
            parsed = JSON.parse(answer);
          } catch {
            throw new PingOneError('INVALID_ANSWER', 'getPairedUsers answered with text that is not JSON');
          }
        }
        logger.log('getPairedUsers', 'resJson', parsed);
        const region: unknown = isRecord(parsed) ? parsed[platform === 'ios' ? 'Europe' : 'EUROPE'] : undefined;
        let result: PairedUsersRecord | null | undefined;
        if (region === null) result = null;
        else if (isRecord(region) && Array.isArray(region.users)) result = region as unknown as PairedUsersRecord;
        logger.print(`PingOneWrapper: getPairedUsers found ${result?.users.length ?? 0} users`);
        return result;
      } catch (failure) {
        logRejection('getPairedUsers error:', failure);
        throw failure;
      }
    },

    async pingOneLogin(
      savedUsername: string | null | undefined,
      issuerUrl: string,
      mobilePayload: string | undefined,
    ): Promise<SignInResult> {
      logger.print(`PingOneWrapper: Login with Ping env: ${envName()} ${issuerUrl}`);
      await pause();
      try {
        const result = await native.login({
          issuerUrl,
          savedUsername: typeof savedUsername === 'string' ? savedUsername : '',
          mobilePayload,
        });
        logger.print(`PingOneWrapper: login answered with ${fieldNames(result)}`);
        return result;
      } catch (failure) {
        logRejection('login error:', failure, [mobilePayload]);
        throw failure;
      }
    },

    async pairingAuth(issuerUrl: string, mobilePayload: string | undefined): Promise<SignInResult> {
      logger.print(`PingOneWrapper: Pair with Ping env: ${envName()} ${issuerUrl}`);
      await pause();
      try {
        const result = await native.pairingAuth({ issuerUrl, mobilePayload });
        logger.print(`PingOneWrapper: pairingAuth answered with ${fieldNames(result)}`);
        return result;
      } catch (failure) {
        logRejection('pairing error:', failure, [mobilePayload]);
        throw failure;
      }
    },

    async pairWithManualEnrollment(idToken: string): Promise<unknown> {
      await pause();
      try {
        return await native.pairWithManualEnrollment({ idToken });
      } catch (failure) {
        logRejection('pairWithManualEnrollment error:', failure, [idToken]);
        throw failure;
      }
    },

    async requestElevatedAccessToken(
      userId: string,
      issuerUrl: string,
      mobilePayload: string | undefined,
      isMocking = false,
    ): Promise<ElevatedTokenResult> {
      logger.print(`PingOneWrapper: requestElevatedAccessToken: ${envName()} ${issuerUrl}`);
      if (isMocking) return { idToken: mockIdToken() };
      await pause();
      try {
        const result = await native.requestElevatedAccessToken({ issuerUrl, pingUserId: userId, mobilePayload });
        logger.print(`PingOneWrapper: requestElevatedAccessToken answered with ${fieldNames(result)}`);
        return result;
      } catch (failure) {
        logRejection('requestElevatedAccessToken error:', failure, [mobilePayload]);
        throw failure;
      }
    },

    /** The bank's profile page for the user; the URL carries a mobile payload and is never logged. */
    async getManageProfileUrl(user: ProfileUser | null | undefined, isMocking = false): Promise<string> {
      if (isMocking) return mockManageProfileUrl();
      const issuer = user?.iss;
      if (typeof issuer !== 'string' || issuer === '') {
        throw new Error('getManageProfileUrl needs the signed-in user and their identity server');
      }
      const mobilePayload = await native.generateMobilePayload({});
      const query = encodeQuery([
        ['returnTo', ''],
        ['LocalIdentityProfileID', 'tolvaneuseridentityprofile1'],
        ['tolvanePolicyVersion', '2'],
        ['client_id', 'tolvane_authenticator_app'],
        ['mobilePayload', String(mobilePayload)],
      ]);
      return `${issuer}${PROFILE_PATH}?${query}`;
    },

    /** The mobile payload, or nothing when the SDK refuses one. */
    async generateMobilePayload(): Promise<string | undefined> {
      return swallowing('generateMobilePayload', () => native.generateMobilePayload({}));
    },

    async approveTransaction(): Promise<unknown> {
      return raising('approveTransaction', () => selectable.approveTransaction({}));
    },

    async denyTransaction(): Promise<unknown> {
      return raising('denyTransaction', () => selectable.denyTransaction({}));
    },

    async getAppClosedNotification(): Promise<NotificationRecord | null | undefined> {
      return raising('getAppClosedNotification', () => selectable.getAppClosedNotification({}));
    },

    async getUnactionedNotificationFromTray(maxAgeMillis: number): Promise<NotificationRecord | null | undefined> {
      return raising('getUnactionedNotificationFromTray', () =>
        selectable.getUnactionedNotificationFromTray({ maxAgeMillis }),
      );
    },

    async processRemoteNotification(userInfo: NotificationRecord): Promise<unknown> {
      return raising('processRemoteNotification', () => selectable.processRemoteNotification({ userInfo }));
    },

    async testRemoteNotification(userInfo: NotificationRecord): Promise<unknown> {
      return raising('testRemoteNotification', () => selectable.testRemoteNotification({ userInfo }));
    },

    /** The SDK's diagnostic record, also written to the log; nothing when the SDK refuses. */
    async getNativeDebugInfo(): Promise<unknown> {
      return swallowing('getNativeDebugInfo', async () => {
        const info = await selectable.getNativeDebugInfo({});
        logger.log('getNativeDebugInfo:', 'response', info);
        return info;
      });
    },

    async getPushMigrationStatus(): Promise<PushMigrationResult> {
      return raising(
        'getPushMigrationStatus',
        async () => {
          const answer = await selectable.getPushMigrationStatus({});
          logger.log('getPushMigrationStatus:', 'response', answer);
          return answer;
        },
        'getPushMigrationStatus error',
      );
    },

    /** The migration result, or nothing when the SDK refuses. */
    async migrateFromPingID(): Promise<MigrationResult | undefined> {
      return swallowing('migrateFromPingID', () => selectable.migrateFromPingID({}));
    },

    /** The support ticket id of the uploaded SDK logs, or nothing when the upload is refused. */
    async sendLogs(): Promise<string | undefined> {
      return swallowing('sendLogs', () => native.sendLogs({}));
    },

    /** Sandbox only: a failure reaches the caller as it is. */
    async exampleBridgeCall(): Promise<void> {
      await deps.example.exampleBridgeCall({ ...EXAMPLE_SAMPLE });
    },
  };
}

export type PingOneWrapperApi = ReturnType<typeof createPingOneWrapper>;

export const PingOneWrapper: PingOneWrapperApi = createPingOneWrapper({
  module: pingOneModule,
  example: exampleModule,
  mocks: pingOneMocks(),
});
