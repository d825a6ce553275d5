import { jwtDecode } from 'jwt-decode';

import { logger } from '../config/logger';
import { millisSinceEpochToISOString, secondsSinceEpochToISOString } from '../store/dateFunctions';
import { isRecord } from '../store/isRecord';
import type { BankBody, ClientContext, NotificationTimeout, PingOnePayload } from './pingOnePayload';

/**
 * Turns the vendor's token of a purchase push into the record the app shows.
 * The signature is not checked: the app only reads the purchase to show it,
 * and the identity SDK, which receives the same push, decides the answer.
 * Failure messages name the step, never the token's content.
 */

export class PushPayloadError extends Error {
  constructor(message: string) {
    super(`extractPingOnePayload: ${message}`);
    this.name = 'PushPayloadError';
  }
}

const CLIENT_CONTEXT_CLAIM = 'client-context';

function readClaims(token: unknown): unknown {
  if (typeof token !== 'string') throw new PushPayloadError('the notification carries no vendor token');
  try {
    return jwtDecode(token);
  } catch (failure) {
    // The decoder's message can quote the token; only its kind is kept.
    const kind = failure instanceof Error ? failure.name : 'unknown failure';
    throw new PushPayloadError(`the vendor token cannot be decoded (${kind})`);
  }
}

function parseJsonText(value: unknown, what: string): unknown {
  if (typeof value !== 'string') throw new PushPayloadError(`${what} is missing or not JSON text`);
  try {
    return JSON.parse(value);
  } catch {
    throw new PushPayloadError(`${what} is not valid JSON`);
  }
}

function hasLeadingInteger(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && !Number.isNaN(parseInt(String(value), 10));
}

/** The empty text when the value holds no number; a number beyond the dates a phone can show is an error. */
function isoTime(value: unknown, convert: (value: number | string) => string, what: string): string {
  if (!hasLeadingInteger(value)) return '';
  const iso = convert(value as number | string);
  if (iso === '') throw new PushPayloadError(`${what} lies outside the representable dates`);
  return iso;
}

/** The purchase of a vendor token; null when the claims carry no client context. Throws on malformed input. */
export function extractPingOnePayload(token: unknown): PingOnePayload | null {
  const claims = readClaims(token);
  if (claims === null || claims === false || claims === 0 || claims === '') {
    throw new PushPayloadError('the vendor token holds no claims');
  }
  const contextText = isRecord(claims) ? claims[CLIENT_CONTEXT_CLAIM] : undefined;
  if (contextText === undefined || contextText === null || contextText === '') return null;

  const context = parseJsonText(contextText, 'the client context');
  const attributes = isRecord(context) ? context.attributes : undefined;
  if (!isRecord(context) || !isRecord(attributes)) {
    throw new PushPayloadError('the client context has no attributes');
  }
  const body = parseJsonText(attributes.tolvaneJsonBody, 'the bank body');
  if (!isRecord(body)) throw new PushPayloadError('the bank body is not a record');

  const timeout = (claims as Record<string, unknown>).timeout;
  if (!isRecord(timeout)) throw new PushPayloadError('the claim timeout is missing');
  const data = body.data;
  if (!isRecord(data)) throw new PushPayloadError('the bank body has no data');

  const payload: PingOnePayload = {
    type: (claims as Record<string, unknown>).type,
    timeout: timeout as NotificationTimeout,
    clientContext: {
      ...context,
      attributes: {
        ...attributes,
        tolvaneJsonBody: { ...body, data: { ...data } } as BankBody,
      },
    } as ClientContext,
  };
  const notificationId = (claims as Record<string, unknown>).jti;
  if (typeof notificationId === 'string' && notificationId !== '') payload.notificationId = notificationId;
  payload.timeout.startedAt = isoTime(timeout.startedAt, millisSinceEpochToISOString, 'startedAt');
  payload.clientContext.attributes.tolvaneJsonBody.data.issuedAt = isoTime(
    data.issuedAt,
    secondsSinceEpochToISOString,
    'issuedAt',
  );
  logger.print('extractPingOnePayload', payload);
  return payload;
}
