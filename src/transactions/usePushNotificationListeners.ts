import { useEffect, useRef } from 'react';

import { pushClient } from '../platform/push/pushClient';
import type { PushClient } from '../platform/push/pushClientTypes';
import type { Dispatch, NavigateFn } from '../store/types';
import {
  registerPushNotificationListeners,
  subscribeRemoteNotificationEvent,
} from './registerPushNotificationListeners';

/**
 * For the main screen holder: registers the push listeners on every draw and
 * keeps the Android device event subscribed while the holder is shown. The
 * device event reaches the latest dispatch and navigate, as the push client does.
 */
export function usePushNotificationListeners(
  dispatch: Dispatch,
  navigate: NavigateFn,
  client: PushClient = pushClient,
): void {
  registerPushNotificationListeners(dispatch, navigate, client);
  const latest = useRef({ dispatch, navigate });
  useEffect(() => {
    latest.current = { dispatch, navigate };
  });
  useEffect(() => {
    const forward: NavigateFn = (route, params) => latest.current.navigate(route, params);
    const relay = ((action: Parameters<Dispatch>[0]) => latest.current.dispatch(action as never)) as Dispatch;
    return subscribeRemoteNotificationEvent(relay, forward, client);
  }, [client]);
}
