/*
 * Keeps small settings as texts under a key, through Capacitor's preferences or, in tests, a map.
 * Booleans are stored as 'true' and 'false', so both kinds share one key space and a write
 * replaces whatever the key held before. The accessor at the end builds the Capacitor store at its
 * first call and returns that same instance afterwards.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The device's key-value preferences. */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorPreferencesStore implements PreferencesStore {
  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    // A missing key and any other text both end here, so a caller can tell a setting that was
    // never made from one set to false.
    return undefined;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await CapacitorPreferences.set({ key, value: String(value) });
  }
  async getString(key: string): Promise<string | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    // Capacitor answers null for a missing key, while the interface promises undefined. An empty
    // text is kept, since ?? replaces only null and undefined.
    return value ?? undefined;
  }
  async setString(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}

/** In-memory preferences for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    // Only a missing key gives undefined; stored text other than 'true' reads as false.
    return value === undefined ? undefined : value === 'true';
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }
  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let store: PreferencesStore | undefined;

export function preferences(): PreferencesStore {
  store ??= new CapacitorPreferencesStore();
  return store;
}
