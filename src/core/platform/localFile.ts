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
 * Adds the file to the form as React Native's `{uri, name, type}` part, which the native
 * networking layer streams from disk. Returns false, adding nothing, when the file is gone.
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
  form.append(field, { uri: toUri(file.path), name, type: contentType } as unknown as Blob);
  return true;
}
