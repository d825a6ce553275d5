import type { IncomingMessage, ServerResponse } from 'node:http';

import { isRecord } from '../src/store/isRecord';
import { gatewayErrorBody, HttpError, methodNotAllowed, sendJson } from './httpKit';

/**
 * A route table over node:http. Paths are matched after their service's base
 * has been taken off; named groups of the pattern become decoded parameters.
 */

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The path within the service, as error bodies report it. */
  path: string;
  params: Record<string, string>;
}

export type RouteHandler = (ctx: RouteContext) => Promise<void> | void;

export interface Route {
  method: string;
  pattern: RegExp;
  handler: RouteHandler;
}

export function route(method: string, pattern: RegExp, handler: RouteHandler): Route {
  return { method, pattern, handler };
}

function decodeParams(groups: Record<string, string> | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, raw] of Object.entries(groups ?? {})) {
    try {
      params[name] = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, `The path parameter '${name}' is not validly encoded`);
    }
  }
  return params;
}

/**
 * Runs the matching route. Every failure becomes an answer: an `HttpError` its
 * own status with a gateway error body (or the body it carries), anything else 500.
 */
export async function dispatch(
  routes: readonly Route[],
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  const allowed: string[] = [];
  try {
    for (const candidate of routes) {
      const match = candidate.pattern.exec(path);
      if (!match) continue;
      allowed.push(candidate.method);
      if (candidate.method !== method && !(candidate.method === 'GET' && method === 'HEAD')) continue;
      await candidate.handler({ req, res, url, path, params: decodeParams(match.groups) });
      return;
    }
    if (allowed.length > 0) throw methodNotAllowed(method, allowed);
    throw new HttpError(404, 'No such resource');
  } catch (e) {
    answerFailure(res, e, path);
  }
}

export function answerFailure(res: ServerResponse, e: unknown, path: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (e instanceof HttpError) {
    const body = isRecord(e.body) ? e.body : gatewayErrorBody(e.status, e.message, path, e.code);
    sendJson(res, e.status, body, e.headers);
    return;
  }
  sendJson(res, 500, gatewayErrorBody(500, 'The sandbox failed to handle the request', path));
}
