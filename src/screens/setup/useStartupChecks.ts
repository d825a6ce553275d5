import { useEffect, useRef } from 'react';

import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import type { NavigateFn } from '../../store/types';
import { getHasCompletedStartupChecks } from '../../transactions/notificationSlice';
import { startupChecksThunk } from '../../transactions/startupChecksThunk';
import { startDetached } from '../../store/startDetached';

/**
 * Picks up, once, a purchase that arrived while the app was closed. It runs on
 * the first show even behind the onboarding slides, so the purchase is not lost.
 */
export function useStartupChecks(navigate: NavigateFn): void {
  const dispatch = useDispatch();
  const hasCompleted = useStoreSelector(getHasCompletedStartupChecks);
  const started = useRef(false);

  useEffect(() => {
    // Only the first show counts: a later change of the flag must not start the checks again.
    if (started.current) return;
    started.current = true;
    if (hasCompleted) return;
    startDetached(dispatch, startupChecksThunk(navigate), 'startupChecksThunk');
  }, [dispatch, hasCompleted, navigate]);
}
