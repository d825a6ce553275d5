import { redact } from '../config/redact';
import type { RequestDescription } from './apiClient';

/**
 * A request as the "api" log shows it: method, URL, headers and body, through
 * the app's one redaction step, so the Authorization header, a token in the
 * query and any other secret are masked before the line is even built.
 */
export function describeRequestForLog(description: RequestDescription): Record<string, unknown> {
  return redact({
    method: description.method,
    url: description.url,
    headers: description.headers,
    data: description.data,
  });
}
