/** The small synchronous storage the stand-ins keep their own state in. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem?(key: string): void;
}

/** A storage that lasts as long as the page: the fallback where the browser keeps nothing. */
export function memoryStorage(
  initial: Iterable<[string, string]> = [],
): KeyValueStorage & { entries(): [string, string][] } {
  const values = new Map(initial);
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
    removeItem: (key) => {
      values.delete(key);
    },
    entries: () => Array.from(values.entries()),
  };
}
