import { isRecord } from '../store/isRecord';
import { AUTHORISE_TRANSACTION_TYPE, type PingOnePayload } from './pingOnePayload';

/** Only a purchase with its client context can be shown and answered; every other push is left alone. */
export function isAuthoriseTransactionPush(payload: unknown): payload is PingOnePayload {
  if (!isRecord(payload)) return false;
  return payload.type === AUTHORISE_TRANSACTION_TYPE && Boolean(payload.clientContext);
}
