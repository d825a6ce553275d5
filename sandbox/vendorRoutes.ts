import { randomBytes } from 'node:crypto';

import type { NotificationRecord } from '../src/platform/pingone/types';
import { openEventStream } from './eventStream';
import { headerText, HttpError, isRecord, optionalText, readJsonRecord, requireText, sendJson } from './httpKit';
import { sessionCookie } from './identityRoutes';
import { route, type Route, type RouteContext } from './router';
import type { SandboxBank } from './sandboxBank';

/**
 * The identity vendor's service as the SDK stand-in reaches it over HTTP:
 * sign-in, pairing, elevation, the push channel and the answers to pushes.
 * A phone names itself with the "X-Device-Id" header; that id is its secret
 * (the bank's device list shows other ids), so it never goes into a URL.
 */

export const DEVICE_HEADER = 'X-Device-Id';

const DEVICE_ID = /^[A-Za-z0-9_-]{8,128}$/;
const ISSUER_PATH = /^\/idp\/(roi|ni|gb)$/;
const MAX_TIMEOUT_SECONDS = 24 * 60 * 60;

function deviceOf(ctx: RouteContext): string {
  const id = headerText(ctx.req, DEVICE_HEADER);
  if (!id || !DEVICE_ID.test(id)) {
    throw new HttpError(400, `The '${DEVICE_HEADER}' header must name the device`, 'INVALID_ARGUMENT');
  }
  return id;
}

/** Only the sandbox's own three identity servers issue tokens here, wherever the app reaches them from. */
export function checkIssuerUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new HttpError(400, "'issuerUrl' is not a URL", 'INVALID_ISSUER');
  }
  const path = url.pathname.replace(/\/+$/, '');
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !loopback || !ISSUER_PATH.test(path) || url.search) {
    throw new HttpError(400, "'issuerUrl' is not one of this sandbox's identity servers", 'INVALID_ISSUER');
  }
  return `${url.origin}${path}`;
}

export function readTimeoutSeconds(body: Record<string, unknown>, fallback: number): number {
  const value = body.timeoutSeconds;
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_TIMEOUT_SECONDS) {
    throw new HttpError(400, `'timeoutSeconds' must be a whole number from 1 to ${MAX_TIMEOUT_SECONDS}`);
  }
  return value;
}

export function vendorRoutes(bank: SandboxBank): Route[] {
  const uploadedLogs: { ticket: string; deviceId: string; entries: string[] }[] = [];
  bank.events.on('reset', () => uploadedLogs.splice(0, uploadedLogs.length));

  return [
    // The sign-in sheet offers the test users to pick from; they are a sandbox's test data, not secrets.
    route('GET', /^\/users$/, (ctx) => {
      const users = bank.listUsers().map((u) => ({
        userId: u.userId,
        username: u.username,
        pac: u.pac,
        description: u.description,
        region: u.region,
      }));
      sendJson(ctx.res, 200, { users });
    }),

    route('POST', /^\/sign-in$/, async (ctx) => {
      const body = await readJsonRecord(ctx.req);
      const issuerUrl = checkIssuerUrl(requireText(body, 'issuerUrl'));
      const username = requireText(body, 'username', { allowEmpty: true });
      const password = requireText(body, 'password', { allowEmpty: true });
      const { session, ...tokens } = bank.signIn(username, password, issuerUrl);
      sendJson(ctx.res, 200, tokens, { 'Set-Cookie': sessionCookie(session.id) });
    }),

    route('POST', /^\/devices$/, async (ctx) => {
      const deviceId = deviceOf(ctx);
      const body = await readJsonRecord(ctx.req);
      const idToken = requireText(body, 'idToken');
      const platform = requireText(body, 'platform');
      if (platform !== 'ios' && platform !== 'android') {
        throw new HttpError(400, "'platform' must be 'ios' or 'android'", 'INVALID_ARGUMENT');
      }
      const applicationId = optionalText(body, 'applicationId');
      sendJson(ctx.res, 200, bank.registerDevice(idToken, deviceId, platform, applicationId));
    }),

    route('GET', /^\/pairings$/, (ctx) => {
      sendJson(ctx.res, 200, { pairings: bank.pairingsOfInstallation(deviceOf(ctx)) });
    }),

    route('POST', /^\/elevation$/, async (ctx) => {
      const deviceId = deviceOf(ctx);
      const body = await readJsonRecord(ctx.req);
      const issuerUrl = checkIssuerUrl(requireText(body, 'issuerUrl'));
      const userId = requireText(body, 'userId');
      sendJson(ctx.res, 200, bank.issueElevatedToken(userId, deviceId, issuerUrl));
    }),

    route('GET', /^\/push$/, (ctx) => {
      const deviceId = deviceOf(ctx);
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
      for (const waiting of bank.waitingNotificationsFor(deviceId)) {
        stream.send('notification', waiting, String(waiting.notificationId ?? ''));
      }
    }),

    route('GET', /^\/notifications$/, (ctx) => {
      sendJson(ctx.res, 200, { notifications: bank.waitingNotificationsFor(deviceOf(ctx)) });
    }),

    // A phone asks for a purchase push to itself: the preview's and the tests' way to start one.
    route('POST', /^\/notifications$/, async (ctx) => {
      const deviceId = deviceOf(ctx);
      const body = await readJsonRecord(ctx.req);
      const purchase = body.purchase;
      if (!isRecord(purchase)) throw new HttpError(400, "'purchase' must be a record", 'INVALID_ARGUMENT');
      const userId = requireText(purchase, 'username');
      const view = bank.createPurchase({
        userId,
        panDigits: requireText(purchase, 'panDigits', { allowEmpty: true }),
        merchant: requireText(purchase, 'merchant', { allowEmpty: true }),
        amount: requireText(purchase, 'amount'),
        currency: requireText(purchase, 'currency'),
        timeoutSeconds: readTimeoutSeconds(body, 120),
        type: optionalText(body, 'type'),
        installationId: deviceId,
      });
      sendJson(ctx.res, 200, bank.notificationOf(view.id));
    }),

    route('POST', /^\/notifications\/(?<notificationId>[^/]+)\/answer$/, async (ctx) => {
      const deviceId = deviceOf(ctx);
      const body = await readJsonRecord(ctx.req);
      const answer = body.answer;
      if (answer !== 'APPROVE' && answer !== 'DENY') {
        throw new HttpError(400, "'answer' must be 'APPROVE' or 'DENY'", 'INVALID_ARGUMENT');
      }
      const view = bank.answerPurchase(ctx.params.notificationId, deviceId, answer);
      sendJson(ctx.res, 200, { state: view.state });
    }),

    route('POST', /^\/logs$/, async (ctx) => {
      const deviceId = deviceOf(ctx);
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
