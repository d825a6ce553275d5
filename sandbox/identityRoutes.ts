import { bearerToken, HttpError, readCookie, readFormBody, sendGatewayError, sendHtml, sendJson } from './httpKit';
import { noSessionPage, profilePage, signedOutPage } from './identityPages';
import { route, type Route } from './router';
import type { IdentityServerPath } from './issuers';
import type { SandboxBank } from './sandboxBank';

/**
 * One regional identity server (ROI, NI or GB), mounted at a base path of its
 * own. Its web pages know the user by a session it opened itself; its API by
 * the bearer token.
 */

export const SESSION_COOKIE = 'tolvane_sandbox_session';

export function sessionCookie(sessionId: string): string {
  return `${SESSION_COOKIE}=${sessionId}; Path=/; HttpOnly; SameSite=Strict`;
}

const CLEARED_SESSION_COOKIE = `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`;

export function identityRoutes(bank: SandboxBank, basePath: IdentityServerPath): Route[] {
  return [
    // The app's reachability probe: the real servers refuse it, and only that refusal counts as reachable.
    route('GET', /^\/cert$/, (ctx) => {
      sendGatewayError(ctx.res, 403, 'Forbidden', ctx.path);
    }),

    route('GET', /^\/idp\/userinfo\.openid$/, (ctx) => {
      // The token travels in the Authorization header only, never in the URL.
      const user = bank.identity.authenticate(bearerToken(ctx.req));
      sendJson(ctx.res, 200, bank.customers.currentClaims(user));
    }),

    route('GET', /^\/pf\/idprofile\.ping$/, (ctx) => {
      const session = bank.identity.session(readCookie(ctx.req, SESSION_COOKIE), basePath);
      const user = session ? bank.customers.get(session.userId) : undefined;
      if (!session || !user) {
        sendHtml(ctx.res, 401, noSessionPage());
        return;
      }
      sendHtml(ctx.res, 200, profilePage(user, session.csrf));
    }),

    route('POST', /^\/pf\/idprofile\.ping$/, async (ctx) => {
      const session = bank.identity.session(readCookie(ctx.req, SESSION_COOKIE), basePath);
      if (!session) {
        sendHtml(ctx.res, 401, noSessionPage());
        return;
      }
      const form = await readFormBody(ctx.req);
      if (form.get('csrf') !== session.csrf) throw new HttpError(403, 'The form has expired; reload the page');
      const which = form.get('confirm');
      if (which !== 'personal' && which !== 'business') {
        throw new HttpError(400, "'confirm' must be 'personal' or 'business'");
      }
      bank.customers.confirmMobile(session.userId, which);
      // Back to the page by our own address, so a reload does not post again.
      ctx.res.writeHead(303, { Location: `${basePath}/pf/idprofile.ping`, 'Cache-Control': 'no-store' });
      ctx.res.end();
    }),

    route('GET', /^\/idp\/startSLO\.ping$/, (ctx) => {
      bank.identity.endSession(readCookie(ctx.req, SESSION_COOKIE), basePath);
      // The return addresses are the app's own link scheme, which a browser page cannot open; stay here.
      sendHtml(ctx.res, 200, signedOutPage(), { 'Set-Cookie': CLEARED_SESSION_COOKIE });
    }),
  ];
}
