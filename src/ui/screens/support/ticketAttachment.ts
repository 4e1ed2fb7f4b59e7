import type { UploadFile } from '../../../core/platform/UploadFile';

/** Gallery compression for attachments, on the picker's 0..1 scale (85 of 100). */
export const ATTACHMENT_QUALITY = 0.85;

/** The name a picked file is shown by: its own name, else the part of its path after the last "/". */
export function attachmentName(file: UploadFile): string {
  return file.fileName ?? file.path.slice(file.path.lastIndexOf('/') + 1);
}
