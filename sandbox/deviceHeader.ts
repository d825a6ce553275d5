import type { IncomingMessage } from 'node:http';

import { DEVICE_ID_HEADER, DEVICE_ID_PATTERN } from '../src/platform/pingone/sandboxProtocol';
import { headerText, HttpError } from './httpKit';

/**
 * The id a phone names itself by. It is the phone's credential (the bank's
 * device list shows other ids), so it only ever travels in a header.
 */
export function deviceIdOf(req: IncomingMessage): string {
  const id = headerText(req, DEVICE_ID_HEADER);
  if (!id || !DEVICE_ID_PATTERN.test(id)) {
    throw new HttpError(400, `The '${DEVICE_ID_HEADER}' header must name the device`, 'INVALID_ARGUMENT');
  }
  return id;
}
