/**
 * Phones: the box in the app's documents directory (kept across launches and updates, removed with the
 * app), the login record in the keychain (iOS) or the keystore-backed store (Android).
 */
import { Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { deviceFileSystem } from './box/device_file_system';
import type { CredentialStore } from './credential_store';
import type { PlatformStore } from './platform_store';

export type { PlatformStore } from './platform_store';

const secureStore: CredentialStore = {
  description: 'expo-secure-store',
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export function platformStore(): PlatformStore {
  return {
    async documentsDirectory() {
      return Paths.document.uri;
    },
    fileSystem: deviceFileSystem,
    credentials: secureStore,
  };
}
