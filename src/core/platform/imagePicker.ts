import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from './UploadFile';

/**
 * One image from the gallery (a file dialog on web); undefined when the member cancels.
 * `quality` is 0..1, as the picker takes it.
 */
export async function pickImage(options: { quality?: number } = {}): Promise<UploadFile | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: options.quality ?? 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { path: asset.uri, fileName: asset.fileName ?? undefined };
}
