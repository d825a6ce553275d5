/*
 * Checks requests and passes the work to the bank's shared card and device stores. Each handler
 * first resolves the bearer token to a user, and where the request names a user id, compares the
 * two before touching any record. Enrolling a card takes two calls in order: validation records
 * the card for the user, and verification accepts only a card recorded that way. Refusals are
 * thrown as HttpError, some of them carrying a ready-made gateway body.
 */
import { randomUUID } from 'node:crypto';

import {
  bearerToken,
  gatewayErrorBody,
  headerText,
  HttpError,
  readJsonRecord,
  requireText,
  sendEmpty,
  sendJson,
} from './httpKit';
import { route, type Route, type RouteContext } from './router';
import type { SandboxUser } from './customers';
import type { SandboxBank } from './sandboxBank';
import type { GatewayErrorSeed } from './seedTypes';
import type { TrustedDevice } from './trustedDevices';

/**
 * The bank's API gateway: card summaries, card validation and verification,
 * card removal, and the user's trusted devices. Every call needs a bearer token
 * the identity servers issued, and a user may only touch their own records.
 */

function caller(bank: SandboxBank, ctx: RouteContext): SandboxUser {
  return bank.identity.authenticate(bearerToken(ctx.req));
}

/**
 * Must run before any lookup or change that uses the id from the request.
 */
function requireSameUser(user: SandboxUser, userId: string): void {
  if (user.userId !== userId) throw new HttpError(403, 'The access token does not belong to this user');
}

/**
 * Builds the body up front because a seed may replace its 'error' text, which the status alone
 * would not give.
 */
function seededError(seed: GatewayErrorSeed, path: string): HttpError {
  const body = gatewayErrorBody(seed.status, seed.message, path, seed.code);
  if (seed.error) body.error = seed.error;
  return new HttpError(seed.status, seed.message, seed.code, body);
}

/**
 * Fills in the gateway's larger device shape from the few fields the sandbox keeps; type, status
 * and application name are constants. Any platform other than 'ios' is shown as Android.
 */
function deviceRecord(device: TrustedDevice) {
  return {
    id: device.id,
    type: 'MOBILE',
    status: 'ACTIVE',
    createdAt: new Date(device.createdAt).toISOString(),
    updatedAt: new Date(device.updatedAt).toISOString(),
    user: { id: device.userId },
    os: { type: device.platform === 'ios' ? 'iOS' : 'Android' },
    model: { name: device.platform === 'ios' ? 'Sandbox iPhone' : 'Sandbox Android phone' },
    application: { id: device.applicationId, name: 'Tolvane Authenticator', version: '2.0.0' },
  };
}

const DATE_OF_BIRTH_FORMAT: GatewayErrorSeed = {
  status: 400,
  message: "'dateOfBirth' must match format 'yyyy-MM-dd'",
  code: '400-4100-0303',
};

const DETAILS_NOT_MATCHED: GatewayErrorSeed = {
  status: 400,
  message: 'Customer details provided did not pass the validation check',
  code: '400-4100-0308',
};

export function gatewayRoutes(bank: SandboxBank): Route[] {
  return [
    route('GET', /^\/v1\/cards\/(?<tokenId>[^/]+)\/pan$/, (ctx) => {
      const user = caller(bank, ctx);
      const tokenId = ctx.params.tokenId;
      // The header is optional, but when it is sent it must agree with the path.
      const headerToken = headerText(ctx.req, 'tokenId');
      if (headerToken !== undefined && headerToken !== tokenId) {
        throw new HttpError(400, "The 'tokenId' header does not match the path");
      }
      // The path names no user, so the user from the token goes into the lookup. A card not
      // enrolled for them gives the 404 below.
      const summary = bank.cards.summary(user, tokenId);
      if (!summary) throw new HttpError(404, 'No card with this token is enrolled for the user');
      sendJson(ctx.res, 200, summary);
    }),

    route('POST', /^\/security\/v2\/card\/management\/commercial\/validation$/, async (ctx) => {
      const user = caller(bank, ctx);
      const body = await readJsonRecord(ctx.req);
      const pan = requireText(body, 'pan');
      const userId = requireText(body, 'userId');
      // Empty text is allowed through here so that it meets the date check further down and gets
      // the gateway's own format error.
      const dateOfBirth = requireText(body, 'dateOfBirth', { allowEmpty: true });
      // The number must be present, but its value plays no part in the outcome.
      requireText(body, 'mobileNumber', { allowEmpty: true });
      requireSameUser(user, userId);

      // An unknown number is not refused yet, because the seeded conflict is decided from the
      // number and user id and must be tested first.
      const card = bank.cards.byPan(pan);
      // The conflict outranks every other refusal, as at the bank.
      const alreadyHeld = card !== undefined && user.cardTokens.includes(card.tokenId);
      if (alreadyHeld || bank.cards.isSeededConflict(pan, userId))
        throw seededError(bank.cards.conflictBody(), ctx.path);
      // '1990-01-31' has 10 characters and passes; an empty date has 0 and is refused. This comes
      // before the unknown-card check, so a request with both problems reports the date.
      if (dateOfBirth.length !== 10) throw seededError(DATE_OF_BIRTH_FORMAT, ctx.path);
      if (!card) throw seededError(DETAILS_NOT_MATCHED, ctx.path);
      const refusal = bank.cards.validationErrorFor(card.tokenId);
      if (refusal) throw seededError(refusal, ctx.path);
      // Verification looks for this record, so it is written only after every refusal has been
      // ruled out. The card is not enrolled yet.
      bank.cards.recordValidation(user.userId, card.tokenId);
      sendJson(ctx.res, 200, { uuid: randomUUID(), panToken: card.tokenId });
    }),

    route('PUT', /^\/security\/v2\/card\/management\/commercial\/verification$/, async (ctx) => {
      const user = caller(bank, ctx);
      const body = await readJsonRecord(ctx.req);
      const panToken = requireText(body, 'panToken');
      const userId = requireText(body, 'userId');
      requireSameUser(user, userId);
      // Only a card validated for this user can be verified; then the bank's own answer for the card decides.
      if (!bank.cards.wasValidated(user.userId, panToken)) {
        throw new HttpError(400, 'The card has not been validated for this user');
      }
      // The outage and the refusal leave the card unenrolled; any other outcome goes on to enrol
      // it.
      const outcome = bank.cards.verificationOutcome(panToken);
      if (outcome === 'outage') throw new HttpError(503, 'The card verification service is unavailable');
      if (outcome === 'refused') throw new HttpError(400, 'The card could not be verified');
      bank.cards.enrolValidated(user.userId, panToken);
      sendJson(ctx.res, 200, {});
    }),

    route('DELETE', /^\/security\/v1\/card\/management\/commercial\/(?<userId>[^/]+)$/, async (ctx) => {
      const user = caller(bank, ctx);
      const userId = ctx.params.userId;
      const headerUser = headerText(ctx.req, 'userId');
      if (headerUser !== undefined && headerUser !== userId) {
        throw new HttpError(400, "The 'userId' header does not match the path");
      }
      requireSameUser(user, userId);
      const body = await readJsonRecord(ctx.req);
      const panToken = requireText(body, 'panToken');
      // Removal is limited to the caller's own cards and reports whether there was one, so an
      // unknown token ends in a 404.
      if (!bank.cards.remove(user.userId, panToken)) {
        throw new HttpError(404, 'No card with this token is enrolled for the user');
      }
      sendEmpty(ctx.res);
    }),

    route('GET', /^\/security\/v1\/pingone\/user\/(?<userId>[^/]+)\/devices$/, (ctx) => {
      const user = caller(bank, ctx);
      requireSameUser(user, ctx.params.userId);
      const devices = bank.devices.ofUser(user.userId).map(deviceRecord);
      // The whole list goes out in one answer, so count and size are the same number.
      sendJson(ctx.res, 200, { devices, count: devices.length, size: devices.length });
    }),

    route('DELETE', /^\/security\/v1\/pingone\/user\/(?<userId>[^/]+)\/devices\/(?<deviceId>[^/]+)$/, (ctx) => {
      const user = caller(bank, ctx);
      requireSameUser(user, ctx.params.userId);
      // The user id is passed along with the device id, so the removal is asked for within the
      // caller's own devices.
      if (!bank.devices.remove(user.userId, ctx.params.deviceId)) {
        throw new HttpError(404, 'No such trusted device for the user');
      }
      sendJson(ctx.res, 200, {});
    }),
  ];
}
