/**
 * The key-value preferences store: text values and string lists. AsyncStorage keeps them
 * on the device (localStorage in a browser). String lists are stored as JSON arrays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const preferences = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },

  /** A list stored by `setStringList`; null when absent or not a list of texts. */
  async getStringList(key: string): Promise<string[] | null> {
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

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },

  async clear(): Promise<void> {
    await AsyncStorage.clear();
  },

  async keys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  },
};

export type Preferences = typeof preferences;
