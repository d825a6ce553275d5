import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';

import {
  gatewayErrorBody as buildGatewayErrorBody,
  type GatewayErrorBody,
} from '../src/services/mock/gatewayErrorBody';
import { isRecord } from '../src/store/isRecord';

/**
 * The small HTTP toolkit of the sandbox: JSON bodies in and out, and the one
 * error shape every failure answers with, so a client sees what a bank's
 * gateway would send.
 */

/** Fallback codes for failures that have no code of the bank's own. */
const GENERIC_CODES: Record<number, string> = {
  400: '400-4100-0300',
  401: '401-4100-0100',
  403: '403-4100-0101',
  404: '404-4100-0404',
  405: '405-4100-0405',
  408: '408-4100-0408',
  409: '409-4100-0300',
  410: '410-4100-0410',
  413: '413-4100-0413',
  414: '414-4100-0414',
  415: '415-4100-0415',
  431: '431-4100-0431',
  500: '500-4100-0500',
  503: '503-4100-0503',
};

export function gatewayErrorBody(status: number, message: string, path: string, code?: string): GatewayErrorBody {
  return buildGatewayErrorBody(status, code ?? GENERIC_CODES[status] ?? `${status}-4100-0000`, message, path, {
    reason: STATUS_CODES[status] ?? 'Error',
    uuid: randomUUID(),
  });
}

/** A failure a route raises on purpose; the router turns it into a gateway error body. */
export class HttpError extends Error {
  readonly status: number;
  readonly code: string | undefined;
  readonly body: unknown;
  /** Headers the answer carries, such as the methods a path takes. */
  readonly headers: Record<string, string>;

  constructor(status: number, message: string, code?: string, body?: unknown, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.code = code;
    this.body = body;
    this.headers = headers;
  }
}

/** 405 naming the methods the path does take. */
export function methodNotAllowed(method: string, allowed: readonly string[]): HttpError {
  return new HttpError(405, `Method ${method} is not allowed here`, undefined, undefined, {
    Allow: [...new Set(allowed)].join(', '),
  });
}

const MAX_BODY_BYTES = 256 * 1024;

/** The raw body, refused when it grows past what any client here needs. */
export async function readBodyText(req: IncomingMessage): Promise<string> {
  return (await readBodyBytes(req)).toString('utf8');
}

/** The body's bytes as they arrived, refused past `limit`. */
export function readBodyBytes(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'The request body is too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!failed) {
        failed = true;
        reject(e);
      }
    });
  });
}

/** A JSON object body; an empty body counts as an empty record when `allowEmpty`. */
export async function readJsonRecord(req: IncomingMessage, allowEmpty = false): Promise<Record<string, unknown>> {
  const text = await readBodyText(req);
  if (text.trim() === '') {
    if (allowEmpty) return {};
    throw new HttpError(400, 'The request needs a JSON body');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON');
  }
  if (!isRecord(parsed)) throw new HttpError(400, 'The request body must be a JSON object');
  return parsed;
}

/** A form body (application/x-www-form-urlencoded) of the sandbox's own pages. */
export async function readFormBody(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBodyText(req));
}

export function requireText(body: Record<string, unknown>, name: string, { allowEmpty = false } = {}): string {
  const value = body[name];
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) {
    throw new HttpError(400, `'${name}' must be a non-empty text`);
  }
  return value;
}

export function optionalText(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `'${name}' must be a text`);
  return value;
}

export function optionalWholeNumber(
  body: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `'${name}' must be a whole number from ${min} to ${max}`);
  }
  return value;
}

const NO_STORE = 'no-store';

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': NO_STORE,
    ...headers,
  });
  res.end(text);
}

/** 200 with an empty body, as the gateway answers calls whose result nobody reads. */
export function sendEmpty(res: ServerResponse, status = 200) {
  res.writeHead(status, { 'Content-Length': 0, 'Cache-Control': NO_STORE });
  res.end();
}

const PAGE_SECURITY_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self' 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'self'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  // Browsers send a form's Origin as "null" under no-referrer, which the origin check refuses; same-origin
  // still gives other sites nothing.
  'Referrer-Policy': 'same-origin',
};

export function sendHtml(res: ServerResponse, status: number, html: string, headers: Record<string, string> = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': NO_STORE,
    ...PAGE_SECURITY_HEADERS,
    ...headers,
  });
  res.end(html);
}

export function sendGatewayError(res: ServerResponse, status: number, message: string, path: string, code?: string) {
  sendJson(res, status, gatewayErrorBody(status, message, path, code));
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0];
  return value;
}

export function readCookie(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
