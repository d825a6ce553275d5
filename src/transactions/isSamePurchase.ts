import { isRecord } from '../store/isRecord';

/**
 * Whether two payloads describe the same push: equal as JSON values, whatever
 * the order of their members (a member that is undefined counts as absent, as
 * in JSON). The same vendor token always reads the same.
 */
export function isSamePurchase(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => isSamePurchase(item, b[index]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = definedKeys(a);
  if (keys.length !== definedKeys(b).length) return false;
  return keys.every((key) => isSamePurchase(a[key], b[key]));
}

function definedKeys(record: Record<string, unknown>): string[] {
  return Object.keys(record).filter((key) => record[key] !== undefined);
}
