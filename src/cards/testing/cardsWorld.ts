/**
 * Everything a card scenario touches, loaded together so that a test can load
 * it on a fresh module registry with a profile that points the gateway and the
 * identity servers at its own servers.
 */
export { standInPingOne, standInVendor } from '../../platform/pingone';
export { credentialsPresenter } from '../../platform/pingone/signInPresenter';
export { setStandInPermission } from '../../platform/push/permissions';
export {
  getAccessToken,
  REQUEST_TIMEOUT_MS,
  setAccessToken,
  setIsMockingEnabled,
  setNetworkAdapter,
} from '../../services/apiClient';
export { addUser } from '../../store/globalSlice';
export { setRegion } from '../../persistence/persistentSlice';
export { pingOnePairingThunk } from '../../identity/pingOnePairingThunk';
export { recordingStore } from '../../identity/testing/recordingStore';
export * as cards from '../cardsSlice';
export { addCardThunk } from '../addCardThunk';
export { deleteCardThunk } from '../deleteCardThunk';
export { fetchCardsThunk } from '../fetchCardsThunk';
export { finishAddingCardThunk } from '../finishAddingCardThunk';
