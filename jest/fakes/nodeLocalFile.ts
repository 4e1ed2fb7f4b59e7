import { readFile } from 'node:fs/promises';

import type { UploadFile } from '../../src/core/platform/UploadFile';

/** Node twin of the upload adapter: real bytes from disk, nothing when the file is missing. */
export async function appendLocalFile(
  form: FormData,
  field: string,
  file: UploadFile,
  name: string,
  contentType: string,
): Promise<boolean> {
  let bytes: Buffer;
  try {
    bytes = await readFile(file.path);
  } catch {
    return false;
  }
  form.append(field, new Blob([new Uint8Array(bytes)], { type: contentType }), name);
  return true;
}
