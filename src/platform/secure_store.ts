/** Encrypted storage for credentials: the platform keystore through expo-secure-store. */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_store_shared';

export type { SecureStorage } from './secure_store_shared';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
