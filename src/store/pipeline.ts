/*
 * Turns one action into the next state by passing it through an ordered list of stages, each given
 * the state the one before returned. Of the stages defined here only `combineReducers` builds a
 * new state; the loggers return theirs untouched. `createStore` stores the result after the last
 * stage, so a stage that throws leaves the stored state as it was.
 */
import { logger } from '../config/logger';
import { cardsReducer } from '../cards/cardsSlice';
import { persistentMiddleware } from '../persistence/persistentMiddleware';
import { persistentReducer } from '../persistence/persistentSlice';
import { remoteConfigReducer } from '../services/remoteConfigSlice';
import { notificationReducer } from '../transactions/notificationSlice';
import { asyncReducer } from './asyncSlice';
import { globalReducer } from './globalSlice';
import { modalReducer } from './modalSlice';
import { throttleLeadingTrailing } from './throttle';
import type { AnyAction, Stage, State } from './types';

const STATE_LOG_WINDOW_MS = 100;

export const actionLoggerMiddleware: Stage = (state, action) => {
  logger.log('action', action.type, 'payload' in action ? action.payload : undefined);
  return state;
};

/** Slice reducers in the order they run. */
const sliceReducers = [
  ['globalSlice', globalReducer],
  ['asyncSlice', asyncReducer],
  ['modalSlice', modalReducer],
  ['persistentSlice', persistentReducer],
  ['notificationSlice', notificationReducer],
  ['cardsSlice', cardsReducer],
  ['remoteConfigSlice', remoteConfigReducer],
] as const;

export const combineReducers: Stage = (state, action) => {
  const next: Record<string, unknown> = { ...state };
  // Each reducer gets its slice from the old `state`, not from `next`, so none sees what an
  // earlier one produced.
  for (const [key, reducer] of sliceReducers) {
    next[key] = (reducer as (slice: unknown, action: AnyAction) => unknown)(state[key], action);
  }
  return next as State;
};

const logStateThrottled = throttleLeadingTrailing((state: State) => {
  logger.log('state', 'change', state);
}, STATE_LOG_WINDOW_MS);

/**
 * States arriving at 0, 30 and 60 ms give two log entries: the first at once, and the one from 60
 * ms when the window ends at 100.
 */
export const stateLoggerMiddleware: Stage = (state) => {
  logStateThrottled(state);
  return state;
};

/**
 * The state logger and `persistentMiddleware` must come after `combineReducers` to receive the
 * state that already includes the action.
 */
export const defaultStages: readonly Stage[] = [
  actionLoggerMiddleware,
  combineReducers,
  stateLoggerMiddleware,
  persistentMiddleware,
];

export function runPipeline(state: State, action: AnyAction, stages: readonly Stage[] = defaultStages): State {
  return stages.reduce((working, stage) => stage(working, action), state);
}

/** Tests only: forget a pending trailing state log. */
export function resetStateLogThrottle(): void {
  logStateThrottled.cancel();
}
