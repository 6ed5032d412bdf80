import type { TypedUpload, UploadFileLayer, UploadSource } from '../../platform/upload_file/upload_file';
import { uploadFileName } from '../../platform/upload_file/upload_file';
import { textForm } from '../utils/json_readers';
import { resolveContentType } from './pipeline/content_types';

/** The multipart form of an upload: the files by form field, then the plain fields that have a value. */
export async function uploadForm(layer: UploadFileLayer, files: Record<string, UploadSource | TypedUpload>, fields: Record<string, unknown> | undefined): Promise<FormData> {
  const form = new FormData();
  for (const [field, file] of Object.entries(files)) {
    if (typeof file === 'string' || file instanceof Blob) await appendFile(layer, form, field, file);
    else await appendFile(layer, form, field, file.source, file.contentType);
  }
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value !== null && value !== undefined) form.append(name, textForm(value));
  }
  return form;
}

/** A file without its own type is typed by its extension. */
function appendFile(layer: UploadFileLayer, form: FormData, field: string, file: UploadSource, contentType?: string): Promise<void> {
  const fileName = uploadFileName(file);
  return layer.appendFile(form, field, file, fileName, contentType ?? resolveContentType(fileName));
}
