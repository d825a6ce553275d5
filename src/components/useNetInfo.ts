import { useEffect } from 'react';

import { subscribeNetworkState } from '../platform/network/networkSource';
import { networkStatusChange } from '../store/globalSlice';
import type { Dispatch } from '../store/types';

/** Mirrors every event of the phone's network-status source into the store while its owner is shown. */
export function useNetInfo(dispatch: Dispatch): void {
  useEffect(() => subscribeNetworkState((state) => dispatch(networkStatusChange({ ...state }))), [dispatch]);
}
