import type { UploadFile } from './UploadFile';

/**
 * The picker hands the browser a blob: or data: URI; its bytes are fetched into a Blob and
 * attached under the given name. Returns false, adding nothing, when the URI no longer resolves.
 */
export async function appendLocalFile(
  form: FormData,
  field: string,
  file: UploadFile,
  name: string,
  contentType: string,
): Promise<boolean> {
  let bytes: Blob;
  try {
    const reply = await fetch(file.path);
    if (!reply.ok) return false;
    bytes = await reply.blob();
  } catch {
    return false;
  }
  form.append(field, new Blob([bytes], { type: contentType }), name);
  return true;
}
