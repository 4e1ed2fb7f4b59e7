import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

/** One key for the app's own request, so no other caller's prevention is lifted by ours. */
const KEY = 'app-lock';

/**
 * Screenshots, recordings and the app switcher's preview of the app's window. Android: the secure
 * window flag blanks all three. iOS: a recording or a mirrored screen shows the window blank (and
 * screenshots too); the app's privacy cover still hides the switcher. Never throws: a window that
 * is gone has nothing left to protect.
 */
export const screenCapture = {
  async prevent(): Promise<void> {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return;
    try {
      await preventScreenCaptureAsync(KEY);
    } catch {
      // No activity (the app is closing): nothing is on screen.
    }
  },
  async allow(): Promise<void> {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return;
    try {
      await allowScreenCaptureAsync(KEY);
    } catch {
      // No activity: the flag went with its window.
    }
  },
};
