import { logger } from '../config/logger';
import type { Stage } from '../store/types';
import { isPersistentEvent } from './persistentSlice';
import { setAuthAppPersistentData } from './persistentStorage';

/**
 * Mirrors the whole record to storage after every persistent event. The write
 * is started, not awaited: storage never holds up a dispatch, and the storage
 * queue lands the writes in dispatch order.
 */
export const persistentMiddleware: Stage = (state, action) => {
  if (isPersistentEvent(action.type)) {
    logger.print('persistentMiddleware write', state.persistentSlice);
    void setAuthAppPersistentData(state.persistentSlice);
  }
  return state;
};
