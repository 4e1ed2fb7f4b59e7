import { Platform } from 'react-native';

/** The platform's fixed-width face, for addresses and hashes that must be read character by character. */
export const monospaceFont = Platform.select({ ios: 'Menlo', default: 'monospace' });
