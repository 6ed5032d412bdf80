import { container } from '../../platform/container';
import { ApiClient, type JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiException } from '../api/api_exceptions';
import { isJsonObject, readString } from '../utils/json_readers';
import type { ApiTransport } from './api_gateway';
import { CrashReporter } from './crash_reporter';

/** The code of a failed upload; its text is "api_err_upload_failed". */
export const UPLOAD_FAILED_CODE = 'UPLOAD_FAILED';

/** The uploaded picture's address from the upload answer, or null when it names none. */
export function uploadedUrl(answer: unknown): string | null {
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) return null;
  return readString(answer.data, ['url']);
}

/**
 * Uploads one picked picture and answers its address, or null when the answer names none. Every
 * failure passes as it is: the API's own, and anything else (a transport error handed over unmapped,
 * a file that vanished) for the caller to report.
 */
export async function postImage(file: string, path: string = ApiEndpoints.uploadImage): Promise<string | null> {
  return uploadedUrl(await uploadAnswer(file, path));
}

/** The upload's answer as sent, for readers of their own; over `transport`, else the registered client. */
export function uploadAnswer(file: string, path: string = ApiEndpoints.uploadImage, transport: ApiTransport | null = null): Promise<JsonObject> {
  return (transport ?? container.find(ApiClient)).uploadFile(path, file, { fieldName: 'image' });
}

/**
 * As `postImage`, with every failure an API exception: the client's own as it is, and anything else
 * as a failed upload that is reported.
 */
export async function uploadImageAddress(file: string, path: string = ApiEndpoints.uploadImage): Promise<string | null> {
  try {
    return await postImage(file, path);
  } catch (error) {
    if (error instanceof ApiException) throw error;
    CrashReporter.recordCaught(error);
    throw new ApiException('Upload failed', { code: UPLOAD_FAILED_CODE });
  }
}

/** Where a private file goes: served to its owner only, never at a public address. */
export const PRIVATE_UPLOAD_PATH = `${ApiEndpoints.uploadImage}?type=private`;

/** Where each kind of picture goes: a public image, a catalogue picture, a private file. */
export const UPLOAD_PATHS = { image: ApiEndpoints.uploadImage, catalog: ApiEndpoints.uploadCatalogImage, private: PRIVATE_UPLOAD_PATH } as const;
export type UploadKind = keyof typeof UPLOAD_PATHS;

/** As `uploadImageAddress`, kept as a private file (identity documents). */
export function uploadPrivateImageAddress(file: string): Promise<string | null> {
  return uploadImageAddress(file, PRIVATE_UPLOAD_PATH);
}

/** As `uploadImageAddress`, with an answer that names no picture counted as a failed upload. */
export async function uploadImage(file: string, path: string = ApiEndpoints.uploadImage): Promise<string> {
  const url = await uploadImageAddress(file, path);
  if (url === null) throw new ApiException('The upload answer names no picture', { code: UPLOAD_FAILED_CODE });
  return url;
}
