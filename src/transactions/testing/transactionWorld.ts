/**
 * Everything a purchase scenario touches, loaded together on one fresh module
 * registry, so the thunks, the push client and the SDK stand-in are the same
 * instances the test drives.
 */
export { standInPingOne, standInVendor } from '../../platform/pingone';
export { pushClient } from '../../platform/push/pushClient';
export { setNetworkAdapter } from '../../services/apiClient';
export { remoteConfigSuccess } from '../../services/remoteConfigSlice';
export { asyncStarted, asyncSuccess } from '../../store/asyncSlice';
export { addUser } from '../../store/globalSlice';
export { recordingStore } from '../../identity/testing/recordingStore';
export { approveTransactionThunk } from '../approveTransactionThunk';
export { denyTransactionThunk } from '../denyTransactionThunk';
export { inAppNotificationsThunk } from '../inAppNotificationsThunk';
export { receivedTransactionThunk } from '../receivedTransactionThunk';
export { startupChecksThunk } from '../startupChecksThunk';
export { extractPingOnePayload } from '../extractPingOnePayload';
export { registerPushNotificationListeners } from '../registerPushNotificationListeners';
export * as notifications from '../notificationSlice';
export { logger } from '../../config/logger';
export { setSimulatedDevice } from '../../platform/device/deviceInfo';
export { createExpoPushClient } from '../../platform/push/expoPushClient';
export { pushNotificationHandler } from '../pushNotificationHandler';
export { subscribeRemoteNotificationEvent } from '../registerPushNotificationListeners';
export { showModal } from '../../store/modalSlice';
export * as purchaseHistory from '../purchaseHistoryThunks';
export { default as storage } from '@react-native-async-storage/async-storage';
export { decryptData } from '../../persistence/dataEncryption';
