import { Platform } from 'react-native';

/** Only Android draws `android_ripple`; elsewhere a pressed card or button gets a faint veil instead. */
export const showsPressedVeil = Platform.OS !== 'android';
