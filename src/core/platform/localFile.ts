import { File } from 'expo-file-system';

import type { UploadFile } from './UploadFile';

function toUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

function fileExists(path: string): boolean {
  try {
    return new File(toUri(path)).exists;
  } catch {
    return false;
  }
}

/**
 * Adds the file to the form as React Native's `{uri, name, type}` part. Expo's `fetch` (the
 * global one on phones) cannot send a part by its `uri` and reads the bytes through the part's
 * `bytes()` instead; that member is not enumerable, so React Native's own networking, which
 * copies the part's members to the native side, never sees it and streams from the `uri`.
 * Returns false, adding nothing, when the file is gone.
 */
export async function appendLocalFile(
  form: FormData,
  field: string,
  file: UploadFile,
  name: string,
  contentType: string,
): Promise<boolean> {
  // content:// and ph:// URIs from the picker are not plain files; the picker vouches for them.
  const isPlainFile = !/^[a-z][a-z0-9+.-]*:/i.test(file.path) || file.path.startsWith('file:');
  if (isPlainFile && !fileExists(file.path)) return false;
  const uri = toUri(file.path);
  const part = { uri, name, type: contentType };
  Object.defineProperty(part, 'bytes', { value: () => new File(uri).bytes(), enumerable: false });
  form.append(field, part as unknown as Blob);
  return true;
}
