/*
 * Checks where session values are kept and what clearing removes. SessionStore runs against a fake
 * platform, installed first in each of its tests, whose credential and preference maps are read
 * directly. The web credential store is tested by itself over Storage objects backed by a Map.
 */
import { installFakePlatform } from '../../platform/fake';
import { createWebCredentialStore } from '../../platform/credentials/web';
import { SessionStore } from './SessionStore';

test('the token lives in the credential store and everything else in preferences', async () => {
  const fakes = installFakePlatform();
  await SessionStore.setText('auth_token', 'T1');
  await SessionStore.setText('user_role', 'seller');
  await SessionStore.setInteger('user_id', 42);
  await SessionStore.setBoolean('onboarding_seen', true);
  // The full key lists are compared, so a token that also reached preferences would fail. A Map
  // keeps insertion order, hence the names follow the order of the calls above.
  expect([...fakes.credentials.values.keys()]).toEqual(['auth_token']);
  expect([...fakes.preferences.values.keys()]).toEqual(['user_role', 'user_id', 'onboarding_seen']);
  expect(await SessionStore.getText('auth_token')).toBe('T1');
  expect(await SessionStore.getInteger('user_id')).toBe(42);
  expect(await SessionStore.getBoolean('onboarding_seen')).toBe(true);
  // A flag never written reads as undefined, which callers can tell from a stored false.
  expect(await SessionStore.getBoolean('biometric_login_enabled')).toBeUndefined();
});

test('clear removes every key, the flags and the cart token included', async () => {
  const fakes = installFakePlatform();
  await SessionStore.setText('auth_token', 'T1');
  await SessionStore.setText('cart_token', 'C1');
  await SessionStore.setText('nida_number', '1990');
  await SessionStore.setText('user_name', 'Amina');
  await SessionStore.setBoolean('biometric_login_enabled', true);
  await SessionStore.setBoolean('onboarding_seen', true);
  // Set directly on the fake, as a key SessionStore does not own: `clear` must remove its own keys
  // one by one and not empty the preferences.
  fakes.preferences.values.set('unrelated', 'kept');
  await SessionStore.clear();
  expect([...fakes.credentials.values.keys()]).toEqual([]);
  expect([...fakes.preferences.values.keys()]).toEqual(['unrelated']);
  expect(await SessionStore.hasToken()).toBe(false);
});

describe('the web credential store', () => {
  function memoryStorage(): Storage {
    const values = new Map<string, string>();
    return {
      // A getter, so the count is current whenever it is read.
      get length() {
        return values.size;
      },
      clear: () => values.clear(),
      getItem: (key) => values.get(key) ?? null,
      key: (index) => [...values.keys()][index] ?? null,
      removeItem: (key) => void values.delete(key),
      setItem: (key, value) => void values.set(key, value),
    };
  }

  test('keeps the token in memory and session storage, never in local storage', async () => {
    const session = memoryStorage();
    const local = memoryStorage();
    // Put in place before the store is created, so that a write to the global local storage would
    // show up in `local.length`.
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
    const store = createWebCredentialStore(session);
    await store.set('auth_token', 'T1');
    expect(await store.get('auth_token')).toBe('T1');
    expect(local.length).toBe(0);
    // A reload of the tab: a new store finds the token in the tab's session storage.
    expect(await createWebCredentialStore(session).get('auth_token')).toBe('T1');
    await store.remove('auth_token');
    // Removal must reach session storage too, or a reload would bring the token back.
    expect(session.length).toBe(0);
  });
});
