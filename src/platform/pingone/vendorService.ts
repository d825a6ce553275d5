import type { PlatformName } from '../device/deviceInfo';
import type { ElevatedTokenResult, NotificationRecord, PairedUser, SignInResult } from './types';
import type { PurchaseDetails } from './vendorTokens';

/**
 * The identity vendor's side of the SDK: its user directory and identity
 * server, its device registry and its push channel. The stand-in SDK talks to
 * it only through this interface; tests use the in-memory service, the local
 * sandbox a service that speaks HTTP. Failures reject with a `PingOneError`.
 */

export interface VendorSignInRequest {
  issuerUrl: string;
  username: string;
  password: string;
}

export interface DeviceRegistrationRequest {
  idToken: string;
  deviceId: string;
  platform: PlatformName;
}

export interface ElevationRequest {
  issuerUrl: string;
  userId: string;
  deviceId: string;
}

export type NotificationAnswer = 'APPROVE' | 'DENY';

export interface NotificationAnswerRequest {
  deviceId: string;
  notificationId: string;
  answer: NotificationAnswer;
}

export interface PurchasePushRequest {
  /** The phone to notify. */
  deviceId: string;
  purchase: PurchaseDetails;
  /** Length of the answer window in whole seconds. */
  timeoutSeconds: number;
  type?: string;
}

export type PushListener = (notification: NotificationRecord) => void;

export interface VendorService {
  /** Checks the credentials and answers with freshly issued tokens whose `iss` is the issuer URL. */
  signIn(request: VendorSignInRequest): Promise<SignInResult>;
  /** Pairs the phone with the user the id token names; the token must be valid and unexpired. */
  registerDevice(request: DeviceRegistrationRequest): Promise<PairedUser>;
  listPairings(deviceId: string): Promise<PairedUser[]>;
  issueElevatedToken(request: ElevationRequest): Promise<ElevatedTokenResult>;
  /** Sends a purchase push to a phone and answers with the notification it carried. */
  pushPurchase(request: PurchasePushRequest): Promise<NotificationRecord>;
  subscribePush(deviceId: string, listener: PushListener): () => void;
  answerNotification(request: NotificationAnswerRequest): Promise<void>;
  /** Answers with the support ticket id of the uploaded logs. */
  uploadLogs(deviceId: string, entries: readonly string[]): Promise<string>;
}
