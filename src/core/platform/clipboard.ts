import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  /**
   * Puts plain text on the clipboard; resolves whether it got there. The web module resolves
   * `false` (rather than rejecting) when the browser refuses, and a native module may reject:
   * both are a refusal.
   */
  copy(text: string): Promise<boolean> {
    return Clipboard.setStringAsync(text).then(
      (copied) => copied !== false,
      () => false,
    );
  },
};
