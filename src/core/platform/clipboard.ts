import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  async copy(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};
