import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export type SharedFile = { name: string; text: string; mimeType: string };

/**
 * Writes the text to the app's cache directory under `name` and hands it to the system share
 * sheet; resolves when the sheet closes. False when the file could not be written or the phone
 * offers no sharing.
 */
export async function shareTextFile({ name, text, mimeType }: SharedFile): Promise<boolean> {
  try {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(file.uri, {
      mimeType,
      dialogTitle: name,
      UTI: 'public.comma-separated-values-text',
    });
    return true;
  } catch {
    return false;
  }
}
