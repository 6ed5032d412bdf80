import { openUploadFiles } from './open_upload_files';
import type { UploadFileLayer } from './upload_file';

let override: UploadFileLayer | null = null;

/** The injected layer in tests, else the platform's. */
export function uploadFiles(): UploadFileLayer {
  return override ?? openUploadFiles();
}

/** Injects a layer (tests); null restores the platform's. */
export function injectUploadFiles(layer: UploadFileLayer | null): void {
  override = layer;
}
