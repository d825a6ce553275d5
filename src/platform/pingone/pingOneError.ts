/** A rejection of the identity module: the shape both native builds use. */
export class PingOneError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PingOneError';
    this.code = code;
  }
}

export interface PingOneRejection {
  code: string;
  message: string;
}

export function isPingOneRejection(value: unknown): value is PingOneRejection {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.code === 'string' && typeof record.message === 'string';
}
