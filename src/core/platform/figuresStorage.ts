import { keyValueStore } from './keyValueStore';

const KEY = 'saved_figures';

/**
 * Where the figures saved for an offline start live on a phone: the app's own storage, which no
 * other app reads (the credential storage holds values of a few kilobytes only).
 */
export const figuresStorage = {
  read: (): Promise<string | null> => keyValueStore.getItem(KEY),
  write: (text: string): Promise<void> => keyValueStore.setItem(KEY, text),
  remove: (): Promise<void> => keyValueStore.removeItem(KEY),
};
