/**
 * The key-value preferences store: text values and string lists. AsyncStorage keeps them
 * on the device (localStorage in a browser). String lists are stored as JSON arrays. Only
 * the keys named in `preference_keys` are accepted, each with its value type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type {
  ListPreferenceKey,
  PreferenceKey,
  RetiredKey,
  TextPreferenceKey,
} from './preference_keys';

export const preferences = {
  async getString(key: TextPreferenceKey): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },

  async setString(key: TextPreferenceKey, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },

  /** A list stored by `setStringList`; null when absent or not a list of texts. */
  async getStringList(key: ListPreferenceKey): Promise<string[] | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw == null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed) && parsed.every((entry) => typeof entry === 'string')) {
        return parsed;
      }
    } catch {
      // not a list: treated as absent
    }
    return null;
  },

  async setStringList(key: ListPreferenceKey, value: readonly string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async remove(key: PreferenceKey | RetiredKey): Promise<void> {
    await AsyncStorage.removeItem(key);
  },

  /** Removes every entry, or every one but those under `keep`. */
  async clear(keep: readonly PreferenceKey[] = []): Promise<void> {
    if (keep.length === 0) {
      await AsyncStorage.clear();
      return;
    }
    const kept = new Set<string>(keep);
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => !kept.has(key)));
  },

  async keys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  },
};

export type Preferences = typeof preferences;
