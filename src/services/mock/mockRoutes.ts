/*
 * Turns a method, a path and a parsed body into a status, a body and a delay, without sending
 * anything or waiting itself. The path is first normalised into decoded segments, then tested
 * against one condition after another; the validation and verification bodies go on to their own
 * functions, and a request that matches nothing ends in a 404. Outcomes are picked by fixture
 * lookups and by the endings of request values. Nothing is stored between requests, so a DELETE
 * changes no later answer.
 */
import { mockCardRecords, mockCardSummaries, mockUserIds, mockValidationErrors } from './fixtures';
import { gatewayErrorBody, type GatewayErrorBody, mockUuid } from './gatewayErrorBody';
import { isRecord } from '../../store/isRecord';

/**
 * The mock gateway's answers, as plain data: which status and body a request
 * gets and after how long. No HTTP here, so the in-app mock and a Node server
 * can share it.
 */

export const MOCK_SLOW_ROUTE_DELAY_MS = 1500;

export interface MockAnswer {
  status: number;
  /** A record to send as JSON, or '' for an empty body. */
  body: unknown;
  delayMs: number;
}

/** The simulated errors whose details do not matter to the app. */
export function placeholderErrorBody(status: number, message = 'message'): GatewayErrorBody {
  return { timestamp: 'timestamp', status, error: 'error', message, path: 'path', uuid: 'uuid', code: 'code' };
}

/**
 * Reads a missing or non-string field as '', so the suffix and length tests below cannot throw on
 * a malformed body.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const VALIDATION_PATH = '/security/v2/card/management/commercial/validation';
const VERIFICATION_PATH = '/security/v2/card/management/commercial/verification';

function answerValidation(body: unknown): MockAnswer {
  const fields = isRecord(body) ? body : {};
  const pan = text(fields.pan);
  const dateOfBirth = text(fields.dateOfBirth);
  const userId = text(fields.userId);
  const record = mockCardRecords.find((card) => card.pan === pan);
  let error = record ? mockValidationErrors[record.tokenId] : undefined;
  if (!record) {
    // A number the bank does not hold fails like a customer mismatch.
    error = { code: '400-4100-0308', message: 'Customer details provided did not pass the validation check' };
  }
  // Later checks win: a bad date length replaces the error found for the card, and the 409 below
  // is returned before either is looked at. Only the length is tested, so ten characters in any
  // arrangement pass.
  if (dateOfBirth.length !== 10) {
    error = { code: '400-4100-0303', message: "'dateOfBirth' must match format 'yyyy-MM-dd'" };
  }
  const delayMs = MOCK_SLOW_ROUTE_DELAY_MS;
  if (pan.endsWith('2928') && userId.endsWith('262')) {
    return {
      status: 409,
      body: gatewayErrorBody(409, '409-4100-0312', 'PAN token already exists in userId provided', VALIDATION_PATH),
      delayMs,
    };
  }
  if (error) {
    return { status: 400, body: gatewayErrorBody(400, error.code, error.message, VALIDATION_PATH), delayMs };
  }
  // Reached only with a record, because an unknown number has set an error above.
  return { status: 200, body: { uuid: mockUuid(), panToken: record?.tokenId ?? '' }, delayMs };
}

function answerVerification(body: unknown): MockAnswer {
  const panToken = isRecord(body) ? text(body.panToken) : '';
  const delayMs = MOCK_SLOW_ROUTE_DELAY_MS;
  if (panToken.endsWith('300000092721')) {
    return { status: 200, body: {}, delayMs };
  }
  const status = panToken.endsWith('987e9d369043') ? 503 : 400;
  return { status, body: placeholderErrorBody(status), delayMs };
}

function segments(path: string): string[] {
  return path
    .split('/')
    .filter((part) => part !== '')
    .map((part) => {
      try {
        // Decoding follows the split, so an encoded slash stays inside its segment and does not
        // change the count the routes test. A malformed escape such as "%E0%" makes the decoder
        // throw, and that segment is kept as received.
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
}

/** The answer to one request; `path` without query, `body` as parsed JSON. */
export function answerMockRoute(method: string, path: string, body: unknown): MockAnswer {
  const verb = method.toUpperCase();
  const parts = segments(path);
  // Rebuilt from the segments, so "//idp/userinfo.openid/" matches like "/idp/userinfo.openid".
  const route = `/${parts.join('/')}`;

  if (verb === 'GET' && parts.length === 4 && parts[0] === 'v1' && parts[1] === 'cards' && parts[3] === 'pan') {
    const cardSummary = mockCardSummaries[parts[2]];
    return cardSummary
      ? { status: 200, body: cardSummary, delayMs: MOCK_SLOW_ROUTE_DELAY_MS }
      : { status: 404, body: placeholderErrorBody(404, 'simulated error'), delayMs: MOCK_SLOW_ROUTE_DELAY_MS };
  }
  // The prefix supplies five segments, so six means exactly one more after it.
  if (verb === 'DELETE' && parts.length === 6 && route.startsWith('/security/v1/card/management/commercial/')) {
    return { status: 200, body: '', delayMs: 0 };
  }
  if (
    verb === 'DELETE' &&
    parts.length === 7 &&
    route.startsWith('/security/v1/pingone/user/') &&
    parts[5] === 'devices'
  ) {
    // Segment 4 is the one after "user"; that single fixture user gets the failure.
    return parts[4] === mockUserIds.noCards
      ? { status: 503, body: placeholderErrorBody(503), delayMs: 0 }
      : { status: 200, body: {}, delayMs: 0 };
  }
  if (verb === 'POST' && route === VALIDATION_PATH) {
    return answerValidation(body);
  }
  if (verb === 'PUT' && route === VERIFICATION_PATH) {
    return answerVerification(body);
  }
  if (verb === 'GET' && route === '/idp/userinfo.openid') {
    return { status: 200, body: {}, delayMs: MOCK_SLOW_ROUTE_DELAY_MS };
  }
  return {
    status: 404,
    body: gatewayErrorBody(404, '404-0000-0000', `No mock route for ${verb} ${route}`, route),
    delayMs: 0,
  };
}
