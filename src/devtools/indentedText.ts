import { isRecord } from '../store/isRecord';

// Errors keep their message and any server answer; their stack would only bury them.
function plain(value: unknown): unknown {
  if (!(value instanceof Error)) return value;
  const record: Record<string, unknown> = { name: value.name, message: value.message };
  for (const key of ['code', 'kind', 'response'] as const) {
    const member: unknown = (value as unknown as Record<string, unknown>)[key];
    if (member === undefined) continue;
    record[key] = isRecord(member) ? { status: member.status, data: member.data } : member;
  }
  return record;
}

/** A value as the developer tools show it: JSON indented by two spaces, or its text. */
export function indentedText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(plain(value), null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}
