/**
 * Everything an identity scenario touches, loaded together so that a test can
 * load it on a fresh module registry with a profile that points the gateway
 * and the identity server at its own local HTTP servers.
 */
export { setRootNavigator as attachRootNavigator } from '../../services/rootNavigator';
export { standInPingOne, standInVendor } from '../../platform/pingone';
export { credentialsPresenter } from '../../platform/pingone/signInPresenter';
export { setStandInPermission } from '../../platform/push/permissions';
export { setSimulatedDevice } from '../../platform/device/deviceInfo';
export { getAccessToken, setAccessToken, setNetworkAdapter } from '../../services/apiClient';
export { fetchPairedUsersThunk } from '../fetchPairedUsersThunk';
export { fetchUserDataThunk } from '../fetchUserDataThunk';
export { loginSuccessThunk, loginThunk } from '../loginThunk';
export { manageProfileThunk } from '../manageProfileThunk';
export { pairingAuthThunk } from '../pairingAuthThunk';
export { pingOneManualPairingThunk } from '../pingOneManualPairingThunk';
export { pingOnePairingThunk } from '../pingOnePairingThunk';
export { unregisterDevicesThunk } from '../unregisterDevicesThunk';
export { recordingStore } from './recordingStore';
