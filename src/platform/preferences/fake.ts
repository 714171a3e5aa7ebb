/*
 * Keeps preferences in a map that a test can fill and inspect directly; a missing key reads as
 * null.
 */
import type { Preferences } from './types';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();

  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(keys: readonly string[]) {
    for (const key of keys) this.values.delete(key);
  }
}
