/*
 * Turns HTTP calls into operations on one `SandboxBank` and its state back into JSON. A handler
 * that changes something first passes its body through `readControlBody`, then checks the fields,
 * and only then touches the bank, so a rejected body leaves the state as it was. Failures are
 * thrown as `HttpError` with a status rather than written to the response. The state itself lives
 * in the bank, shared by all routes; the events route alone keeps listeners on the bank's event
 * bus, to pass changes on as they happen.
 */
import { randomUUID } from 'node:crypto';

import type { IdentityUserClaims } from '../src/platform/pingone/vendorTokens';
import { isRecord } from '../src/store/isRecord';
import { openEventStream } from './eventStream';
import {
  headerText,
  HttpError,
  optionalText,
  optionalWholeNumber,
  readJsonRecord,
  requireText,
  sendJson,
} from './httpKit';
import { route, type Route, type RouteContext } from './router';
import type { SandboxUser } from './customers';
import type { SandboxBank } from './sandboxBank';
import type { RegionCode } from './seedTypes';
import { readTimeoutSeconds } from './vendorRoutes';

/**
 * The sandbox's own control API, used by the merchant console, the web
 * preview's device panel and the tests: reset, test users, purchases, the
 * remote configuration, the clock, the next pairing's outcome and the error
 * reports the app sent.
 */

const REGIONS: readonly RegionCode[] = ['ROI', 'NI', 'GB'];

/**
 * Changes need a JSON body type: a page on another site can only send one
 * after a preflight, which this API never grants.
 */
async function readControlBody(ctx: RouteContext): Promise<Record<string, unknown>> {
  // A missing header becomes an empty text, which fails the pattern and gets 415 like any wrong
  // type. Parameters are accepted, as in `application/json; charset=utf-8`. The check runs before
  // the body is read.
  const type = headerText(ctx.req, 'content-type') ?? '';
  if (!/^application\/json\b/i.test(type)) {
    throw new HttpError(415, 'The control API takes application/json bodies only');
  }
  return readJsonRecord(ctx.req, true);
}

function userView(bank: SandboxBank, user: SandboxUser) {
  return {
    userId: user.userId,
    username: user.username,
    pac: user.pac,
    description: user.description,
    region: user.region,
    tokenLifetimeSeconds: user.tokenLifetimeSeconds,
    cards: user.cardTokens.map((cardToken) => {
      // A token the card book does not know gives an empty `panDigits` instead of an error; a
      // known number ending in 1234 gives `1234`.
      const pan = bank.cards.get(cardToken)?.pan ?? '';
      return { cardToken, panDigits: pan.slice(-4) };
    }),
    devices: bank.devices.ofUser(user.userId).map((d) => ({
      id: d.id,
      applicationId: d.applicationId,
      platform: d.platform,
    })),
    claims: bank.customers.currentClaims(user),
  };
}

/**
 * Checks a new user's body and fills the gaps, without touching the bank. Only `username` and
 * `pac` are required; a missing `userId` becomes a random UUID and a missing region `ROI`.
 */
function readNewUser(body: Record<string, unknown>) {
  const username = requireText(body, 'username').trim();
  const pac = requireText(body, 'pac');
  const userId = optionalText(body, 'userId') ?? randomUUID();
  const region = optionalText(body, 'region') ?? 'ROI';
  if (!REGIONS.includes(region as RegionCode)) throw new HttpError(400, "'region' must be 'ROI', 'NI' or 'GB'");
  // Absent and null both count as no cards. Whether the tokens exist is not decided here but
  // through the check the route hands to `customers.add`.
  const cardTokens = body.cardTokens ?? [];
  if (!Array.isArray(cardTokens) || !cardTokens.every((t) => typeof t === 'string')) {
    throw new HttpError(400, "'cardTokens' must be a list of texts");
  }
  const extraClaims = body.claims ?? {};
  if (!isRecord(extraClaims)) throw new HttpError(400, "'claims' must be a record");
  // The order of the keys decides who wins: the body's claims override the defaults above them,
  // but not `sub` and `login_hint` below. With `{ birthdate: '19900202', sub: 'x' }` the birthdate
  // is taken, while `sub` stays the `userId`, so the claims and the record name the same user.
  const claims: IdentityUserClaims = {
    email: `${username}@example.com`,
    given_name: 'Test',
    family_name: 'User',
    phone_number: '',
    business_number: '',
    birthdate: '19800101',
    phone_number_verified: 'true',
    business_number_verified: 'true',
    email_verified: 'true',
    ...extraClaims,
    sub: userId,
    login_hint: username,
  };
  // Must come after the spread, so that these three are dropped even when the body supplied them.
  // Cards and token lifetime travel in their own fields of the result.
  delete claims.payment_card_token;
  delete claims.iat;
  delete claims.exp;
  // The set removes repeated tokens, keeping the first of each: `['a', 'a', 'b']` becomes `['a',
  // 'b']`. The token lifetime is bounded by one second and one day, and is one hour when absent.
  return {
    description: optionalText(body, 'description') ?? `Added test user ${username}`,
    pac,
    region: region as RegionCode,
    claims,
    cardTokens: [...new Set(cardTokens as string[])],
    tokenLifetimeSeconds: optionalWholeNumber(body, 'tokenLifetimeSeconds', 1, 86_400) ?? 3600,
  };
}

/**
 * The patterns leave out the `/sandbox` prefix that the console puts before each path. They are
 * anchored at both ends and an id cannot contain a slash, so no two entries of one method match
 * the same path and their order does not matter.
 */
export function controlRoutes(bank: SandboxBank): Route[] {
  return [
    route('POST', /^\/reset$/, async (ctx) => {
      // The content is ignored, but the read still enforces the JSON type, so a caller has to send
      // at least `{}`.
      await readControlBody(ctx);
      bank.reset();
      sendJson(ctx.res, 200, { reset: true });
    }),

    route('GET', /^\/users$/, (ctx) => {
      sendJson(ctx.res, 200, { users: bank.customers.list().map((u) => userView(bank, u)) });
    }),

    route('POST', /^\/users$/, async (ctx) => {
      // The body is checked in full before `add` is called. The second argument lets the customer
      // records ask the card book whether a token exists.
      const user = bank.customers.add(
        readNewUser(await readControlBody(ctx)),
        (cardToken) => bank.cards.get(cardToken) !== undefined,
      );
      sendJson(ctx.res, 201, userView(bank, user));
    }),

    route('GET', /^\/users\/(?<userId>[^/]+)$/, (ctx) => {
      const user = bank.customers.get(ctx.params.userId);
      if (!user) throw new HttpError(404, 'Unknown user');
      sendJson(ctx.res, 200, userView(bank, user));
    }),

    // A device that some other app of the bank paired: the app must leave it alone when it unregisters.
    route('POST', /^\/users\/(?<userId>[^/]+)\/devices$/, async (ctx) => {
      const body = await readControlBody(ctx);
      const applicationId = requireText(body, 'applicationId');
      const device = bank.devices.addForeign(ctx.params.userId, applicationId, optionalText(body, 'platform'));
      sendJson(ctx.res, 201, { id: device.id, applicationId: device.applicationId, platform: device.platform });
    }),

    route('GET', /^\/cards$/, (ctx) => {
      const users = bank.customers.list();
      // Holding is recorded on the customer's side, so holders are found by searching the users; a
      // card nobody holds gets an empty `heldBy`.
      const cards = bank.cards.list().map((c) => ({
        cardToken: c.tokenId,
        pan: c.pan,
        accountType: c.accountType,
        heldBy: users.filter((u) => u.cardTokens.includes(c.tokenId)).map((u) => u.userId),
      }));
      sendJson(ctx.res, 200, { cards });
    }),

    route('GET', /^\/purchases$/, (ctx) => {
      sendJson(ctx.res, 200, { purchases: bank.purchases.list() });
    }),

    route('POST', /^\/purchases$/, async (ctx) => {
      const body = await readControlBody(ctx);
      const view = bank.purchases.create({
        userId: requireText(body, 'userId'),
        cardToken: requireText(body, 'cardToken'),
        merchant: requireText(body, 'merchant'),
        amount: requireText(body, 'amount'),
        currency: requireText(body, 'currency'),
        timeoutSeconds: readTimeoutSeconds(body),
        type: optionalText(body, 'type'),
      });
      sendJson(ctx.res, 201, view);
    }),

    route('GET', /^\/purchases\/(?<purchaseId>[^/]+)$/, (ctx) => {
      const view = bank.purchases.get(ctx.params.purchaseId);
      if (!view) throw new HttpError(404, 'Unknown purchase');
      sendJson(ctx.res, 200, view);
    }),

    route('GET', /^\/events$/, (ctx) => {
      // The handlers are named constants because `off` removes a listener only when given the same
      // function that `on` received. They refer to `stream` before it is declared, which works
      // because they are attached after it has its value.
      const onPurchase = (view: unknown) => stream.send('purchase', view);
      const onReport = (report: unknown) => stream.send('error-report', report);
      const onReset = () => stream.send('reset', {});
      const stream = openEventStream(ctx.req, ctx.res, () => {
        bank.events.off('purchase', onPurchase);
        bank.events.off('error-report', onReport);
        bank.events.off('reset', onReset);
      });
      // Listeners are attached and the current lists sent without an `await` in between, so no
      // other request can slip a change past a new subscriber. The lists give the starting state,
      // and later events bring the changes.
      bank.events.on('purchase', onPurchase);
      bank.events.on('error-report', onReport);
      bank.events.on('reset', onReset);
      stream.send('purchases', bank.purchases.list());
      stream.send('error-reports', bank.errorReports.listReports());
    }),

    route('GET', /^\/error-reports$/, (ctx) => {
      sendJson(ctx.res, 200, { reports: bank.errorReports.listReports() });
    }),

    // Everything the client sent, decoded: what a test searches for values that must never leave the phone.
    route('GET', /^\/error-reports\/envelopes$/, (ctx) => {
      sendJson(ctx.res, 200, { envelopes: bank.errorReports.listEnvelopes() });
    }),

    route('GET', /^\/session-recordings$/, (ctx) => {
      sendJson(ctx.res, 200, { recordings: bank.errorReports.listRecordings() });
    }),

    route('GET', /^\/remote-config$/, (ctx) => {
      sendJson(ctx.res, 200, bank.remoteConfig.get());
    }),

    route('PUT', /^\/remote-config$/, async (ctx) => {
      bank.remoteConfig.set(await readControlBody(ctx));
      sendJson(ctx.res, 200, bank.remoteConfig.get());
    }),

    // Changes some keys; a key set to null is removed.
    route('PATCH', /^\/remote-config$/, async (ctx) => {
      // The body is awaited before the current configuration is read. From there to `set` nothing
      // waits, so two overlapping changes cannot overwrite each other's keys.
      const changes = await readControlBody(ctx);
      // The merge is shallow: a nested record in the changes replaces the stored one whole. With
      // `{ a: 1, b: 2 }` stored, the changes `{ b: null, c: 3 }` leave `{ a: 1, c: 3 }`.
      const merged = { ...bank.remoteConfig.get(), ...changes };
      const document = Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== null));
      bank.remoteConfig.set(document);
      sendJson(ctx.res, 200, document);
    }),

    route('GET', /^\/clock$/, (ctx) => {
      sendJson(ctx.res, 200, { now: new Date(bank.now()).toISOString() });
    }),

    route('POST', /^\/clock$/, async (ctx) => {
      const body = await readControlBody(ctx);
      const seconds = body.advanceSeconds;
      // The limit is 604,800 seconds per call, and fractions are allowed: 0.5 advances by 500
      // milliseconds. The finite check matters because JSON such as `1e999` parses to Infinity.
      // Negative values are refused, so this route cannot turn the clock back.
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > 7 * 86_400) {
        throw new HttpError(400, "'advanceSeconds' must be a number of seconds from 0 to one week");
      }
      bank.advanceClock(seconds * 1000);
      sendJson(ctx.res, 200, { now: new Date(bank.now()).toISOString() });
    }),

    route('PUT', /^\/next-pairing$/, async (ctx) => {
      const body = await readControlBody(ctx);
      // Takes a real boolean only: a missing value or the text `"false"` gets 400 rather than
      // being read as true or false.
      if (typeof body.rooted !== 'boolean') throw new HttpError(400, "'rooted' must be true or false");
      bank.devices.setNextPairingRooted(body.rooted);
      sendJson(ctx.res, 200, { rooted: bank.devices.isNextPairingRooted() });
    }),
  ];
}
