import { memoryStorage, type KeyValueStorage } from './keyValueStorage';
import { phoneHost } from './phoneHost';

/**
 * Where the stand-ins keep what a phone keeps apart from the app (the SDK's
 * device id, the notification list, the panel's settings): the preview page's
 * phone storage when the app runs in its phone frame; alone in a tab, the
 * tab's session storage. Never the app's storage space (the page's local
 * storage), which the app may clear as a whole.
 */

let fallback: KeyValueStorage | null = null;

function sessionStorageOrMemory(): KeyValueStorage {
  try {
    const session = globalThis.sessionStorage;
    if (session) {
      const probe = 'tolvane.phoneStorageProbe';
      session.setItem(probe, '1');
      session.removeItem(probe);
      return session;
    }
  } catch {
    // Storage switched off: the phone lasts as long as the page.
  }
  return memoryStorage();
}

export function phoneStorage(): KeyValueStorage {
  const host = phoneHost();
  if (host) return host.storage;
  fallback ??= sessionStorageOrMemory();
  return fallback;
}
