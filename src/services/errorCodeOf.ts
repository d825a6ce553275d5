import { isRecord } from '../store/isRecord';

/**
 * The text `code` a failure carries (a native module's rejection, a transport
 * error), or nothing when it carries none.
 */
export function errorCodeOf(failure: unknown): string | undefined {
  if (!isRecord(failure)) return undefined;
  const code = failure.code;
  return typeof code === 'string' ? code : undefined;
}
