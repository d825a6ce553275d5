/** A failure as one line for the error log, never quoting stored or decrypted data. */
export function describeFailure(error: unknown): string {
  // A JSON parser's message quotes its input, which may be decrypted data.
  if (error instanceof SyntaxError) {
    return 'the value is not valid JSON';
  }
  return error instanceof Error ? error.message : String(error);
}
