/*
 * Puts AsyncStorage behind a small text-only interface, in which null stands for a key with
 * nothing stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** A persistent store of text values. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const plainStore: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
