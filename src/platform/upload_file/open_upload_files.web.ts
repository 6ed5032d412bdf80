import { type FormDataLike, UploadFileError, type UploadFileLayer, type UploadSource } from './upload_file';

/** In the browser a file is a Blob/File already, or an address (blob:, data:, http) fetched into one. */
async function fetchBlob(address: string, fileName: string): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(address);
  } catch {
    throw new UploadFileError(`File could not be read: ${fileName}`);
  }
  if (!response.ok) throw new UploadFileError(`File could not be read: ${fileName}`);
  return response.blob();
}

const layer: UploadFileLayer = {
  async appendFile(form: FormDataLike, field: string, source: UploadSource, fileName: string, contentType: string) {
    const blob = typeof source === 'string' ? await fetchBlob(source, fileName) : source;
    form.append(field, blob.type === contentType ? blob : blob.slice(0, blob.size, contentType), fileName);
  },
};

export function openUploadFiles(): UploadFileLayer {
  return layer;
}
