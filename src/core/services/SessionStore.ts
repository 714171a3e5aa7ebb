import { platform } from '../../platform';
import { parseWhole } from '../utils/json';

/** Every key the session keeps between runs, with the type of its value. */
export interface SessionValues {
  auth_token: string;
  user_role: string;
  user_name: string;
  nida_number: string;
  user_id: number;
  cart_token: string;
  biometric_login_enabled: boolean;
  onboarding_seen: boolean;
}

export type SessionKey = keyof SessionValues;
type KeyOfType<T> = { [K in SessionKey]: SessionValues[K] extends T ? K : never }[SessionKey];

// The bearer credential lives in protected storage; everything else in plain preferences.
const CREDENTIAL_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>(['auth_token']);

const ALL_KEYS: readonly SessionKey[] = [
  'auth_token',
  'user_role',
  'user_name',
  'nida_number',
  'user_id',
  'cart_token',
  'biometric_login_enabled',
  'onboarding_seen',
];

function read(key: SessionKey): Promise<string | null> {
  const { credentials, preferences } = platform();
  return CREDENTIAL_KEYS.has(key) ? credentials.get(key) : preferences.get(key);
}

function write(key: SessionKey, value: string): Promise<void> {
  const { credentials, preferences } = platform();
  return CREDENTIAL_KEYS.has(key) ? credentials.set(key, value) : preferences.set(key, value);
}

/** The values that survive between runs. Readers never see where a key lives. */
export const SessionStore = {
  async getText(key: KeyOfType<string>): Promise<string | undefined> {
    return (await read(key)) ?? undefined;
  },

  async getBoolean(key: KeyOfType<boolean>): Promise<boolean | undefined> {
    const stored = await read(key);
    return stored === null ? undefined : stored === 'true';
  },

  async getInteger(key: KeyOfType<number>): Promise<number | undefined> {
    const stored = await read(key);
    return stored === null ? undefined : parseWhole(stored);
  },

  setText(key: KeyOfType<string>, value: string): Promise<void> {
    return write(key, value);
  },

  setBoolean(key: KeyOfType<boolean>, value: boolean): Promise<void> {
    return write(key, value ? 'true' : 'false');
  },

  setInteger(key: KeyOfType<number>, value: number): Promise<void> {
    return write(key, String(Math.trunc(value)));
  },

  /** Removes every key, the flags and the cart token included. */
  async clear(): Promise<void> {
    const { credentials, preferences } = platform();
    await Promise.all([
      ...[...CREDENTIAL_KEYS].map((key) => credentials.remove(key)),
      preferences.remove(ALL_KEYS.filter((key) => !CREDENTIAL_KEYS.has(key))),
    ]);
  },

  /** Whether someone is signed in: a stored, non-empty token. */
  async hasToken(): Promise<boolean> {
    const token = await read('auth_token');
    return token !== null && token !== '';
  },
};
