/** The text of a value the screens or the server may leave out; a missing value is the empty text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
