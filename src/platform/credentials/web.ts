import type { CredentialStore } from './types';

/**
 * Browsers have no protected storage. Secrets stay in memory, mirrored into
 * sessionStorage so that a reload of the tab keeps the session; they never
 * reach localStorage, so closing the tab ends the session.
 */
export function createWebCredentialStore(
  storage: Storage | undefined = sessionStorageOrNone(),
): CredentialStore {
  const memory = new Map<string, string>();
  const prefix = 'navu.secret.';
  return {
    async get(key) {
      if (memory.has(key)) return memory.get(key) ?? null;
      const stored = storage?.getItem(prefix + key) ?? null;
      if (stored !== null) memory.set(key, stored);
      return stored;
    },
    async set(key, value) {
      memory.set(key, value);
      storage?.setItem(prefix + key, value);
    },
    async remove(key) {
      memory.delete(key);
      storage?.removeItem(prefix + key);
    },
  };
}

function sessionStorageOrNone(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined; // storage disabled by the browser
  }
}
