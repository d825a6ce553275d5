import { useDispatch, useStoreSelector } from '../store/GlobalContext';
import { getIsOnline } from '../store/globalSlice';
import { TopInfoBar } from './TopInfoBar';
import { useNetInfo } from './useNetInfo';

/** The "No connection" bar over every screen, fed by the phone's network events. */
export function NetworkStatusIndicator() {
  const dispatch = useDispatch();
  useNetInfo(dispatch);
  // No event yet, or one without the flag, is not "offline".
  const isOffline = useStoreSelector(getIsOnline) === false;
  return <TopInfoBar text="No connection" isVisible={isOffline} />;
}
