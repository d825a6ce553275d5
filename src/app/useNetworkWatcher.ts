import { useEffect } from 'react';

import { subscribeNetworkState } from '../platform/network/networkSource';
import { useDispatch } from '../store/GlobalContext';
import { networkStatusChange } from '../store/globalSlice';

/** Mirrors the network-status source into the store. */
export function useNetworkWatcher(): void {
  const dispatch = useDispatch();
  useEffect(
    () => subscribeNetworkState((state) => dispatch(networkStatusChange({ isConnected: state.isConnected }))),
    [dispatch],
  );
}
