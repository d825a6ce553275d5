import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../config/logger';
import { showAlert } from '../platform/alert';
import { getIsWebviewOpen } from '../store/asyncSlice';
import { useDispatch, useStoreSelector } from '../store/GlobalContext';
import { getIsLoggedIn } from '../store/globalSlice';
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
    dispatch(logoutUserThunk()).catch((error: unknown) => logger.error(error));
  }, [dispatch]);

  const applyDialogRule = useCallback(() => {
    const state = read();
    const visible = shouldShowCountdownDialog({
      secondsRemaining: secondsRemaining(state.now, state.lastActivity),
      isLoggedIn: conditions.current.isLoggedIn,
      isWebviewOpen: conditions.current.isWebviewOpen,
    });
    const wasVisible = state.dialogVisible;
    state.dialogVisible = visible;
    if (visible && !wasVisible) {
      logger.log('InactivityTimer', 'InactivityTimer: show Automatic Logout countdown dialog');
      // A platform alert cannot be changed or closed once raised, so it is raised once per
      // countdown; the timer itself keeps counting and decides the sign-out.
      showAlert(
        'Automatic Logout',
        countdownMessage(secondsRemaining(state.now, state.lastActivity)),
        [
          { text: 'Log out', style: 'destructive', onPress: () => handlers.current.logout() },
          { text: 'Stay logged in', style: 'cancel', onPress: () => handlers.current.stay() },
        ],
        { cancelable: false },
      );
    }
  }, []);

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
    state.dialogVisible = false;
    state.lastActivity = state.now;
    setLoggedOut(true);
    // The alert may be answered after the countdown already signed the user out.
    if (!alreadyLoggedOut) dispatchLogout();
  }, [dispatchLogout, setLoggedOut]);

  const handlePressStayLoggedIn = useCallback(() => {
    const state = read();
    state.lastActivity = state.now;
    state.dialogVisible = false;
  }, []);

  const handlePressLogin = useCallback(() => {
    const state = read();
    state.dialogVisible = false;
    state.lastActivity = state.now;
    setLoggedOut(false);
  }, [setLoggedOut]);

  useEffect(() => {
    handlers.current = { logout: handlePressLogout, stay: handlePressStayLoggedIn };
  }, [handlePressLogout, handlePressStayLoggedIn]);

  const tick = useCallback(() => {
    const state = read();
    state.now = Date.now();
    if (secondsRemaining(state.now, state.lastActivity) <= 0 && state.dialogVisible) {
      if (!state.loggedOut) {
        setLoggedOut(true);
        logger.log('InactivityTimer', 'InactivityTimer: timed out. Trigger logout.');
        dispatchLogout();
      }
      state.dialogVisible = false;
    }
    // Every tick decides afresh whether the dialog is up; one that stays up is not raised again.
    applyDialogRule();
  }, [applyDialogRule, dispatchLogout, setLoggedOut]);

  useEffect(() => {
    const interval = setInterval(tick, tickIntervalMs);
    return () => clearInterval(interval);
  }, [tick]);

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
