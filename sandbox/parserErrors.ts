import type { Socket } from 'node:net';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { gatewayErrorBody } from './httpKit';

/**
 * Answers for requests that never reach a route: ones the HTTP parser
 * refuses, and tunnels. Each gets the gateway error body and the connection
 * is closed, instead of a dropped connection the client cannot explain.
 */

/** The longest address a route reads; longer ones are answered 414 before any route runs. */
export const MAX_URL_LENGTH = 8 * 1024;

const REQUEST_LINE = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+) (\S+) HTTP\/\d\.\d$/;

interface ParserError extends Error {
  code?: string;
  rawPacket?: Buffer;
}

function rawAnswer(socket: Duplex, status: number, message: string, path: string, headers: string[] = []): void {
  const body = JSON.stringify(gatewayErrorBody(status, message, path));
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Cache-Control: no-store',
      'Connection: close',
      ...headers,
      '',
      body,
    ].join('\r\n'),
  );
}

/** The request line of the bytes the parser gave up on, when they start one. */
function firstLine(raw: Buffer | undefined): { text: string; complete: boolean } {
  if (!raw) return { text: '', complete: false };
  const end = raw.indexOf('\r\n');
  const text = raw.subarray(0, end < 0 ? Math.min(raw.length, MAX_URL_LENGTH + 64) : end).toString('latin1');
  return { text, complete: end >= 0 };
}

function pathOf(line: string): string {
  const match = REQUEST_LINE.exec(line);
  const target = match?.[2] ?? '/';
  return target.startsWith('/') && target.length <= 200 ? target : '/';
}

export function answerParserError(error: ParserError, socket: Socket): void {
  // The parser can report more than once for one connection; one answer is enough.
  if (error.code === 'ECONNRESET' || !socket.writable || socket.writableEnded) {
    socket.destroy();
    return;
  }
  const line = firstLine(error.rawPacket);
  switch (error.code) {
    case 'HPE_INVALID_METHOD':
      if (REQUEST_LINE.test(line.text)) {
        rawAnswer(socket, 405, 'The method is not one this sandbox takes', pathOf(line.text));
      } else {
        rawAnswer(socket, 400, 'The request is not HTTP', '/');
      }
      return;
    case 'HPE_HEADER_OVERFLOW':
      // An unfinished first line means the address alone was too long.
      if (!line.complete || line.text.length > MAX_URL_LENGTH) {
        rawAnswer(socket, 414, 'The address is too long', '/');
      } else {
        rawAnswer(socket, 431, 'The request headers are too large', pathOf(line.text));
      }
      return;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      rawAnswer(socket, 408, 'The request took too long to arrive', '/');
      return;
    default:
      rawAnswer(socket, 400, 'The request could not be read', pathOf(line.text));
  }
}

/** CONNECT asks for a tunnel, which nothing here offers. */
export function refuseTunnel(socket: Duplex): void {
  rawAnswer(socket, 405, 'The sandbox offers no tunnels', '/');
}
