/**
 * A local file picked for upload. `path` is a file path or URI; `fileName` carries the real
 * name where the path has none of its own (web blob and data URIs).
 */
export interface UploadFile {
  path: string;
  fileName?: string;
}
