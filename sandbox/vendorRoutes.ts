import { randomBytes } from 'node:crypto';

import type { NotificationRecord } from '../src/platform/pingone/types';
import { isRecord } from '../src/store/isRecord';
import { deviceIdOf } from './deviceHeader';
import { openEventStream } from './eventStream';
import { HttpError, optionalText, optionalWholeNumber, readJsonRecord, requireText, sendJson } from './httpKit';
import { sessionCookie } from './identityRoutes';
import { checkIssuerUrl } from './issuers';
import { isCrossOriginCall } from './originRule';
import { route, type Route } from './router';
import type { SandboxBank } from './sandboxBank';

/**
 * The identity vendor's service as the SDK stand-in reaches it over HTTP:
 * sign-in, pairing, elevation, the push channel and the answers to pushes.
 * A phone names itself with the device header, never in a URL.
 */

const DEFAULT_TIMEOUT_SECONDS = 120;
const MAX_TIMEOUT_SECONDS = 24 * 60 * 60;

/** A purchase's answer window, the same for a phone's own request and the control API's. */
export function readTimeoutSeconds(body: Record<string, unknown>): number {
  return optionalWholeNumber(body, 'timeoutSeconds', 1, MAX_TIMEOUT_SECONDS) ?? DEFAULT_TIMEOUT_SECONDS;
}

/** `ownPort` is the port the sandbox listens on, which every issuer must name. */
export function vendorRoutes(bank: SandboxBank, ownPort: () => number): Route[] {
  const uploadedLogs: { ticket: string; deviceId: string; entries: string[] }[] = [];
  bank.events.on('reset', () => uploadedLogs.splice(0, uploadedLogs.length));

  return [
    // The sign-in sheet offers the test users to pick from. Their codes go to the sandbox's own pages only:
    // a page elsewhere could sign them in and read their cards.
    route('GET', /^\/users$/, (ctx) => {
      const withPac = !isCrossOriginCall(ctx.req);
      const users = bank.customers.list().map((u) => ({
        userId: u.userId,
        username: u.username,
        ...(withPac ? { pac: u.pac } : {}),
        description: u.description,
        region: u.region,
      }));
      sendJson(ctx.res, 200, { users });
    }),

    route('POST', /^\/sign-in$/, async (ctx) => {
      const body = await readJsonRecord(ctx.req);
      const issuer = checkIssuerUrl(requireText(body, 'issuerUrl'), ownPort());
      const username = requireText(body, 'username', { allowEmpty: true });
      const password = requireText(body, 'password', { allowEmpty: true });
      const { session, ...tokens } = bank.identity.signIn(username, password, issuer);
      sendJson(ctx.res, 200, tokens, { 'Set-Cookie': sessionCookie(session.id) });
    }),

    route('POST', /^\/devices$/, async (ctx) => {
      const deviceId = deviceIdOf(ctx.req);
      const body = await readJsonRecord(ctx.req);
      const idToken = requireText(body, 'idToken');
      const platform = requireText(body, 'platform');
      if (platform !== 'ios' && platform !== 'android') {
        throw new HttpError(400, "'platform' must be 'ios' or 'android'", 'INVALID_ARGUMENT');
      }
      const applicationId = optionalText(body, 'applicationId');
      sendJson(ctx.res, 200, bank.devices.register(idToken, deviceId, platform, applicationId));
    }),

    route('GET', /^\/pairings$/, (ctx) => {
      sendJson(ctx.res, 200, { pairings: bank.devices.pairingsOfInstallation(deviceIdOf(ctx.req)) });
    }),

    route('POST', /^\/elevation$/, async (ctx) => {
      const deviceId = deviceIdOf(ctx.req);
      const body = await readJsonRecord(ctx.req);
      const issuer = checkIssuerUrl(requireText(body, 'issuerUrl'), ownPort());
      const userId = requireText(body, 'userId');
      sendJson(ctx.res, 200, bank.devices.elevatedIdToken(userId, deviceId, issuer));
    }),

    route('GET', /^\/push$/, (ctx) => {
      const deviceId = deviceIdOf(ctx.req);
      const onPush = (target: string, notification: NotificationRecord) => {
        if (target === deviceId) stream.send('notification', notification, String(notification.notificationId ?? ''));
      };
      const onReset = () => stream.close();
      const stream = openEventStream(ctx.req, ctx.res, () => {
        bank.events.off('push', onPush);
        bank.events.off('reset', onReset);
      });
      bank.events.on('push', onPush);
      bank.events.on('reset', onReset);
      stream.send('ready', { deviceId });
      // A phone that was away gets what still waits for an answer.
      for (const waiting of bank.purchases.waitingFor(deviceId)) {
        stream.send('notification', waiting, String(waiting.notificationId ?? ''));
      }
    }),

    route('GET', /^\/notifications$/, (ctx) => {
      sendJson(ctx.res, 200, { notifications: bank.purchases.waitingFor(deviceIdOf(ctx.req)) });
    }),

    // A phone asks for a purchase push to itself, for a user paired on it: the preview's and the tests' way to start one.
    route('POST', /^\/notifications$/, async (ctx) => {
      const deviceId = deviceIdOf(ctx.req);
      const body = await readJsonRecord(ctx.req);
      const purchase = body.purchase;
      if (!isRecord(purchase)) throw new HttpError(400, "'purchase' must be a record", 'INVALID_ARGUMENT');
      const userId = requireText(purchase, 'username');
      const view = bank.purchases.create({
        userId,
        panDigits: requireText(purchase, 'panDigits', { allowEmpty: true }),
        merchant: requireText(purchase, 'merchant', { allowEmpty: true }),
        amount: requireText(purchase, 'amount'),
        currency: requireText(purchase, 'currency'),
        timeoutSeconds: readTimeoutSeconds(body),
        type: optionalText(body, 'type'),
        installationId: deviceId,
      });
      sendJson(ctx.res, 200, bank.purchases.notificationOf(view.id));
    }),

    route('POST', /^\/notifications\/(?<notificationId>[^/]+)\/answer$/, async (ctx) => {
      const deviceId = deviceIdOf(ctx.req);
      const body = await readJsonRecord(ctx.req);
      const answer = body.answer;
      if (answer !== 'APPROVE' && answer !== 'DENY') {
        throw new HttpError(400, "'answer' must be 'APPROVE' or 'DENY'", 'INVALID_ARGUMENT');
      }
      const view = bank.purchases.answer(ctx.params.notificationId, deviceId, answer);
      sendJson(ctx.res, 200, { state: view.state });
    }),

    route('POST', /^\/logs$/, async (ctx) => {
      const deviceId = deviceIdOf(ctx.req);
      const body = await readJsonRecord(ctx.req);
      const entries = body.entries;
      if (!Array.isArray(entries) || !entries.every((e) => typeof e === 'string')) {
        throw new HttpError(400, "'entries' must be a list of texts", 'INVALID_ARGUMENT');
      }
      const ticket = `SUP-${randomBytes(5).toString('hex').toUpperCase()}`;
      uploadedLogs.push({ ticket, deviceId, entries: entries.slice(-500) });
      if (uploadedLogs.length > 50) uploadedLogs.shift();
      sendJson(ctx.res, 200, { ticket });
    }),
  ];
}
