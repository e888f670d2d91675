import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './stores';

/** On the phone, secrets live in the platform's encrypted store (Android Keystore). */
export const secretStore: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
