import { tokenStore } from './tokenStore';

const KEY = 'saved_figures';

/**
 * In a browser the saved figures are sealed like the token: AES-GCM under the origin's
 * non-extractable key, in IndexedDB; without WebCrypto they last for the page's life only.
 */
export const figuresStorage = {
  read: (): Promise<string | null> => tokenStore.getItem(KEY),
  write: (text: string): Promise<void> => tokenStore.setItem(KEY, text),
  remove: (): Promise<void> => tokenStore.removeItem(KEY),
};
