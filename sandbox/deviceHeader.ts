import type { IncomingMessage } from 'node:http';

import { headerText, HttpError } from './httpKit';

/**
 * A phone names itself to the vendor with this header. The id is the phone's
 * credential (the bank's device list shows other ids), so it never goes into
 * a URL.
 */
export const DEVICE_HEADER = 'X-Device-Id';

export const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

export function deviceIdOf(req: IncomingMessage): string {
  const id = headerText(req, DEVICE_HEADER);
  if (!id || !DEVICE_ID_PATTERN.test(id)) {
    throw new HttpError(400, `The '${DEVICE_HEADER}' header must name the device`, 'INVALID_ARGUMENT');
  }
  return id;
}
