import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../config/logger';
import { showControlledAlert } from '../platform/alert/controlledAlert';
import type { ControlledAlert } from '../platform/alert/types';
import { getIsWebviewOpen } from '../store/asyncSlice';
import { useDispatch, useStoreSelector } from '../store/GlobalContext';
import { getIsLoggedIn } from '../store/globalSlice';
import { startDetached } from '../store/startDetached';
import { countdownMessage, secondsRemaining, shouldShowCountdownDialog, tickIntervalMs } from './inactivityRules';
import { LoggedOutPage } from './LoggedOutPage';
import { logoutUserThunk } from './sessionThunks';

interface TimerState {
  /** Only advances on ticks, so the count shown stays put between two ticks. */
  now: number;
  lastActivity: number;
  dialogVisible: boolean;
  loggedOut: boolean;
}

export interface InactivityTimerProps {
  children?: ReactNode;
}

/**
 * Signs out a user who has not touched the app for a while, after a countdown
 * dialog. Touches are only observed, never claimed, so every control below
 * receives them as before.
 */
export function InactivityTimer({ children }: InactivityTimerProps) {
  const dispatch = useDispatch();
  const isLoggedIn = useStoreSelector(getIsLoggedIn);
  const isWebviewOpen = useStoreSelector(getIsWebviewOpen);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const timer = useRef<TimerState | null>(null);
  if (timer.current === null) {
    const created = Date.now();
    timer.current = { now: created, lastActivity: created, dialogVisible: false, loggedOut: false };
  }
  const conditions = useRef({ isLoggedIn, isWebviewOpen });
  const handlers = useRef({ logout: () => {}, stay: () => {} });

  const read = (): TimerState => timer.current as TimerState;

  const setLoggedOut = useCallback((loggedOut: boolean) => {
    const state = read();
    if (state.loggedOut === loggedOut) return;
    state.loggedOut = loggedOut;
    redraw();
  }, []);

  const dispatchLogout = useCallback(() => {
    // Nobody waits for this sign-out; its failure is only worth a log line.
    startDetached(dispatch, logoutUserThunk());
  }, [dispatch]);

  const dialog = useRef<ControlledAlert | null>(null);

  const setDialogVisible = useCallback((visible: boolean) => {
    const state = read();
    state.dialogVisible = visible;
    if (!visible) {
      dialog.current?.dismiss();
      dialog.current = null;
      return;
    }
    const message = countdownMessage(secondsRemaining(state.now, state.lastActivity));
    if (dialog.current) {
      // Raising it anew each second would redraw the dialog under the user's finger; only its text changes.
      dialog.current.update(message);
      return;
    }
    logger.print('InactivityTimer: show Automatic Logout countdown dialog');
    dialog.current = showControlledAlert({
      title: 'Automatic Logout',
      message,
      buttons: [
        { text: 'Log out', style: 'destructive', onPress: () => handlers.current.logout() },
        { text: 'Stay logged in', style: 'cancel', onPress: () => handlers.current.stay() },
      ],
      options: { cancelable: false },
    });
  }, []);

  const hideDialog = useCallback(() => setDialogVisible(false), [setDialogVisible]);

  const applyDialogRule = useCallback(() => {
    const state = read();
    setDialogVisible(
      shouldShowCountdownDialog({
        secondsRemaining: secondsRemaining(state.now, state.lastActivity),
        isLoggedIn: conditions.current.isLoggedIn,
        isWebviewOpen: conditions.current.isWebviewOpen,
      }),
    );
  }, [setDialogVisible]);

  const markActivity = useCallback(
    (at: number = Date.now()) => {
      read().lastActivity = at;
      applyDialogRule();
    },
    [applyDialogRule],
  );

  const handlePressLogout = useCallback(() => {
    const state = read();
    const alreadyLoggedOut = state.loggedOut;
    hideDialog();
    state.lastActivity = state.now;
    setLoggedOut(true);
    if (!alreadyLoggedOut) dispatchLogout();
  }, [dispatchLogout, hideDialog, setLoggedOut]);

  const handlePressStayLoggedIn = useCallback(() => {
    const state = read();
    state.lastActivity = state.now;
    hideDialog();
  }, [hideDialog]);

  const handlePressLogin = useCallback(() => {
    const state = read();
    hideDialog();
    state.lastActivity = state.now;
    setLoggedOut(false);
  }, [hideDialog, setLoggedOut]);

  useEffect(() => {
    handlers.current = { logout: handlePressLogout, stay: handlePressStayLoggedIn };
  }, [handlePressLogout, handlePressStayLoggedIn]);

  const tick = useCallback(() => {
    const state = read();
    state.now = Date.now();
    if (secondsRemaining(state.now, state.lastActivity) <= 0 && state.dialogVisible) {
      if (!state.loggedOut) {
        setLoggedOut(true);
        logger.print('InactivityTimer: timed out. Trigger logout.');
        dispatchLogout();
      }
      hideDialog();
    }
    // Every tick decides afresh whether the dialog is up, and a dialog that stays up shows the new count.
    applyDialogRule();
  }, [applyDialogRule, dispatchLogout, hideDialog, setLoggedOut]);

  useEffect(() => {
    const interval = setInterval(tick, tickIntervalMs);
    return () => clearInterval(interval);
  }, [tick]);

  // The dialog belongs to this timer and must not outlive it.
  useEffect(() => hideDialog, [hideDialog]);

  // The first display and every close of the in-app browser count as activity.
  const previousWebviewOpen = useRef<boolean | null>(null);
  useEffect(() => {
    conditions.current = { isLoggedIn, isWebviewOpen };
    const wasOpen = previousWebviewOpen.current;
    previousWebviewOpen.current = isWebviewOpen;
    if (wasOpen === null || (wasOpen && !isWebviewOpen)) {
      markActivity();
    } else {
      applyDialogRule();
    }
  }, [isLoggedIn, isWebviewOpen, markActivity, applyDialogRule]);

  const observeTouch = useCallback((): boolean => {
    markActivity();
    return false;
  }, [markActivity]);

  return (
    <View style={styles.area} onStartShouldSetResponderCapture={observeTouch} testID="inactivity_timer">
      {read().loggedOut ? <LoggedOutPage onPressLogin={handlePressLogin} /> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
