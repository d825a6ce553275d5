import { memoryStorage, type KeyValueStorage } from '../src/platform/phone/keyValueStorage';

/**
 * The simulated phone's own storage: the identity SDK's device id, the
 * notification list, the device panel's settings. It lives in the browser's
 * IndexedDB, apart from the app's storage (the page's local storage), so that
 * nothing the app does to its own storage, a full clear included, reaches the
 * phone's state, as on a real phone. Read once into memory, so reads stay
 * synchronous; every change is written through.
 */

const DATABASE = 'tolvane-phone';
const STORE = 'keys';

export interface PersistentStorage extends KeyValueStorage {
  removeItem(key: string): void;
  /** Settles once every change made so far is written (or has failed). */
  flush(): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open);
}

async function readAll(db: IDBDatabase): Promise<[string, string][]> {
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const entries: [string, string][] = [];
  keys.forEach((key, i) => {
    const value: unknown = values[i];
    if (typeof key === 'string' && typeof value === 'string') entries.push([key, value]);
  });
  return entries;
}

function written(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => resolve();
    transaction.onabort = () => resolve();
  });
}

/**
 * Opens the phone's storage; where the browser has no IndexedDB (or refuses
 * it) the state lasts for this page only.
 */
export async function openPhoneStorage(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<PersistentStorage> {
  let db: IDBDatabase | null = null;
  let initial: [string, string][] = [];
  try {
    if (factory) {
      db = await openDatabase(factory);
      initial = await readAll(db);
    }
  } catch {
    db = null;
  }
  const memory = memoryStorage(initial);
  let pending: Promise<void> = Promise.resolve();

  const write = (change: (store: IDBObjectStore) => void) => {
    if (!db) return;
    try {
      const transaction = db.transaction(STORE, 'readwrite');
      change(transaction.objectStore(STORE));
      const done = written(transaction);
      pending = pending.then(() => done);
    } catch {
      // The database went away (the browser is clearing it): the memory copy still holds.
    }
  };

  return {
    getItem: (key) => memory.getItem(key),
    setItem(key, value) {
      memory.setItem(key, value);
      write((store) => store.put(value, key));
    },
    removeItem(key) {
      memory.removeItem?.(key);
      write((store) => store.delete(key));
    },
    flush: () => pending,
  };
}
