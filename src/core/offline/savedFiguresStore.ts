import { ApiClient } from '../network/apiClient';
import { figuresStorage } from '../platform/figuresStorage';

/**
 * The figures saved for an offline start, as text. They go with the session that saved them: a
 * sign-out or a 401 removes them at once. A store that fails leaves nothing to show, never an error.
 */
export const savedFiguresStore = {
  async read(): Promise<string | null> {
    try {
      return await figuresStorage.read();
    } catch {
      return null;
    }
  },
  async write(text: string): Promise<void> {
    try {
      await figuresStorage.write(text);
    } catch {
      // Nothing saved this time; the next change tries again.
    }
  },
  async remove(): Promise<void> {
    try {
      await figuresStorage.remove();
    } catch {
      // Tried again at the next removal; a start reads it only for the session that saved it.
    }
  },
};

ApiClient.onSessionEnded(() => void savedFiguresStore.remove());
