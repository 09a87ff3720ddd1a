import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * Where the preferences live on a phone: AsyncStorage, with the token in the Keychain /
 * Keystore. (The web build reads the page's local storage directly: deviceStore.web.ts.)
 */

/** Whether the token has a secure store of its own here. */
export function secureTokenStore(): boolean {
  return Platform.OS === 'ios' || Platform.OS === 'android';
}

export function readItems(keys: readonly string[]): Promise<readonly [string, string | null][]> {
  return AsyncStorage.multiGet(keys);
}

export function writeItem(key: string, value: string | undefined): Promise<void> {
  return value === undefined ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value);
}

export function readSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecureItem(key: string, value: string | undefined): Promise<void> {
  return value === undefined
    ? SecureStore.deleteItemAsync(key)
    : SecureStore.setItemAsync(key, value);
}
