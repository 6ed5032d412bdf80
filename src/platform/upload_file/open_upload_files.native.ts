import type { FormDataLike, UploadFileLayer, UploadSource } from './upload_file';

/** The phone's networking reads the file itself from a {uri, name, type} part. */
function asFileUri(path: string): string {
  return /^[a-z][a-z\d+\-.]*:/i.test(path) ? path : `file://${path}`;
}

const layer: UploadFileLayer = {
  async appendFile(form: FormDataLike, field: string, source: UploadSource, fileName: string, contentType: string) {
    if (typeof source === 'string') form.append(field, { uri: asFileUri(source), name: fileName, type: contentType });
    else form.append(field, source, fileName);
  },
};

export function openUploadFiles(): UploadFileLayer {
  return layer;
}
