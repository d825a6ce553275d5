/**
 * The contract of the vendor's native identity module `PingOne`, shared by the
 * real module and our stand-in. Every call takes exactly one record and answers
 * later, with a result or a rejection carrying `code` and `message`.
 */

/** An empty record, for the calls that take nothing. */
export type NoArgs = Record<string, never>;

/** Answer of `login` and `pairingAuth`. */
export interface SignInResult {
  accessToken: string;
  idToken: string;
  accessTokenExpirationDate: string;
}

export interface ElevatedTokenResult {
  idToken: string;
}

/** One user paired on this phone, as the SDK lists them. */
export interface PairedUser {
  id: string;
  device: { id: string };
  environment: { id: string };
}

/** The app relies only on `users` and its length. */
export interface PairedUsersRecord {
  users: PairedUser[];
}

/**
 * What the SDK keeps of a push notification. `PingOne` holds the vendor's token;
 * anything else is carried along untouched.
 */
export interface NotificationRecord {
  PingOne?: string;
  [member: string]: unknown;
}

/** iOS reports a number, Android a text. */
export type MigrationStatus = number | string;

export interface MigrationResult {
  migrationStatus?: MigrationStatus;
}

export interface PushMigrationResult {
  pushMigrationStatus?: string;
}

export interface LoginArgs {
  issuerUrl: string;
  savedUsername: string;
  mobilePayload: string | undefined;
}

export interface PairingAuthArgs {
  issuerUrl: string;
  mobilePayload: string | undefined;
}

export interface ManualEnrollmentArgs {
  idToken: string;
}

export interface ElevatedTokenArgs {
  issuerUrl: string;
  pingUserId: string;
  mobilePayload: string | undefined;
}

export interface TrayArgs {
  maxAgeMillis: number;
}

export interface RemoteNotificationArgs {
  userInfo: NotificationRecord;
}

export interface PingOneModule {
  /** iOS: a record keyed by region ("Europe"); Android: the same as JSON text keyed "EUROPE". */
  getPairedUsers(args: NoArgs): Promise<unknown>;
  login(args: LoginArgs): Promise<SignInResult>;
  pairingAuth(args: PairingAuthArgs): Promise<SignInResult>;
  pairWithManualEnrollment(args: ManualEnrollmentArgs): Promise<unknown>;
  requestElevatedAccessToken(args: ElevatedTokenArgs): Promise<ElevatedTokenResult>;
  generateMobilePayload(args: NoArgs): Promise<string>;
  approveTransaction(args: NoArgs): Promise<unknown>;
  denyTransaction(args: NoArgs): Promise<unknown>;
  getAppClosedNotification(args: NoArgs): Promise<NotificationRecord | null>;
  getUnactionedNotificationFromTray(args: TrayArgs): Promise<NotificationRecord | null>;
  processRemoteNotification(args: RemoteNotificationArgs): Promise<unknown>;
  testRemoteNotification(args: RemoteNotificationArgs): Promise<unknown>;
  getNativeDebugInfo(args: NoArgs): Promise<unknown>;
  getPushMigrationStatus(args: NoArgs): Promise<PushMigrationResult>;
  migrateFromPingID(args: NoArgs): Promise<MigrationResult>;
  sendLogs(args: NoArgs): Promise<string>;
}

export type PingOneMethod = keyof PingOneModule;

export const pingOneMethods: readonly PingOneMethod[] = [
  'getPairedUsers',
  'login',
  'pairingAuth',
  'pairWithManualEnrollment',
  'requestElevatedAccessToken',
  'generateMobilePayload',
  'approveTransaction',
  'denyTransaction',
  'getAppClosedNotification',
  'getUnactionedNotificationFromTray',
  'processRemoteNotification',
  'testRemoteNotification',
  'getNativeDebugInfo',
  'getPushMigrationStatus',
  'migrateFromPingID',
  'sendLogs',
];

/** The separate sample native module that the developer sandbox exercises. */
export interface ExampleModule {
  exampleBridgeCall(args: Record<string, unknown>): Promise<unknown>;
}
