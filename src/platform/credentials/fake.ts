/*
 * Keeps credentials in a public in-memory map, which callers can also fill or inspect directly.
 */
import type { CredentialStore } from './types';

export class FakeCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();

  async get(key: string) {
    // The map gives undefined for a missing key; the interface promises null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
