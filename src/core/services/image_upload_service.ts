import { container } from '../../platform/container';
import { crashReporting } from '../../platform/crash_reporting/crash_reporting_provider';
import { ApiClient } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiException } from '../api/api_exceptions';
import { isJsonObject } from '../utils/json_readers';

/** The code of a failed upload; its text is "api_err_upload_failed". */
export const UPLOAD_FAILED_CODE = 'UPLOAD_FAILED';

/** The uploaded picture's address from the upload answer, or null when it names none. */
export function uploadedUrl(answer: unknown): string | null {
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) return null;
  const url = answer.data.url;
  return typeof url === 'string' && url.length > 0 ? url : null;
}

/**
 * Uploads one picked picture and answers its address, or null when the answer names none. Every
 * failure is an API exception: the client's own as it is, and anything else (a transport error
 * handed over unmapped, a file that vanished) as a failed upload that is reported.
 */
export async function uploadImageAddress(file: string, path: string = ApiEndpoints.uploadImage): Promise<string | null> {
  let answer: unknown;
  try {
    answer = await container.find(ApiClient).uploadFile(path, file, { fieldName: 'image' });
  } catch (error) {
    if (error instanceof ApiException) throw error;
    crashReporting().recordError({ error, stack: error instanceof Error ? (error.stack ?? null) : null, fatal: false });
    throw new ApiException('Upload failed', { code: UPLOAD_FAILED_CODE });
  }
  return uploadedUrl(answer);
}

/** As `uploadImageAddress`, with an answer that names no picture counted as a failed upload. */
export async function uploadImage(file: string, path: string = ApiEndpoints.uploadImage): Promise<string> {
  const url = await uploadImageAddress(file, path);
  if (url === null) throw new ApiException('The upload answer names no picture', { code: UPLOAD_FAILED_CODE });
  return url;
}
