import { redact } from '../../config/redact';

function describable(error: unknown): unknown {
  // An Error's fields are not its own enumerable ones, so JSON would show "{}".
  if (error instanceof Error) return { ...error, name: error.name, message: error.message };
  return error;
}

/** The recorded failure as a tester reads it: JSON text, with secrets masked like every log line. */
export function errorAsJson(error: unknown): string {
  try {
    return JSON.stringify(redact(describable(error)) ?? null, null, 2);
  } catch {
    return String(error);
  }
}
