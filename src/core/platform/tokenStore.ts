import * as SecureStore from 'expo-secure-store';

/** Protected credential storage (Keychain / Keystore). */
export const tokenStore = {
  /** Nothing to start early on a phone (the web store opens its database ahead: tokenStore.web). */
  prepare(): void {},
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
