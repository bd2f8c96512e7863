// iOS and Android: AsyncStorage for the state, the platform's secure store (Keychain / Keystore)
// for the login token, which never goes into AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';

import type { KeyValueStore, PersistBackend } from './backend.types';
import { warn } from './log';

const asyncStorageStore: KeyValueStore = {
  quotaGroup: 'async-storage',
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([, value]) => value ?? null);
  },
  setMany: (pairs) => AsyncStorage.multiSet(pairs),
  removeMany: (keys) => AsyncStorage.multiRemove(keys),
  allKeys: () => AsyncStorage.getAllKeys(),
};

const secureStore: KeyValueStore = {
  quotaGroup: 'secure-store',
  getMany(keys) {
    return Promise.all(
      keys.map((key) =>
        SecureStore.getItemAsync(key).catch(() => {
          // e.g. a Keystore entry that no longer decrypts after a restore from backup
          warn(`the secure store could not read ${key}`);
          return null;
        }),
      ),
    );
  },
  async setMany(pairs) {
    for (const [key, value] of pairs) await SecureStore.setItemAsync(key, value);
  },
  async removeMany(keys) {
    for (const key of keys) await SecureStore.deleteItemAsync(key);
  },
  // The secure store cannot list its keys; erasing names them.
  allKeys: async () => null,
};

export const backend = {
  critical: asyncStorageStore,
  small: asyncStorageStore,
  big: asyncStorageStore,
  secret: secureStore,
  onBackground(flush) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => subscription.remove();
  },
} satisfies PersistBackend;
