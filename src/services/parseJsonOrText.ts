/** A text body as parsed JSON, or the text as received when it is not JSON; anything else unchanged. */
export function parseJsonOrText(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') {
    return data;
  }
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
