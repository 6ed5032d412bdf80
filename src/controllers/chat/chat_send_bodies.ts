/*
 * Turns the answer of an upload into a checked record and builds the bodies that chat messages are
 * posted with. The record feeds the file body, while text and location bodies come from the
 * caller's values alone. Optional fields without a value are left out instead of being sent as
 * null.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { isJsonObject, objectOrEmpty, readString, stringOrEmpty, textOrNull, valueAt } from '../../core/utils/json_readers';

/** What the upload routes answer under "data". */
export interface UploadAnswer {
  url: string;
  messageType: string | null;
  fileName: string | null;
  size: unknown;
}

/** The upload's address and extras; an answer without an address fails like an API error. */
export function readUploadAnswer(answer: unknown): UploadAnswer {
  const data = valueAt(answer, 'data');
  const url = stringOrEmpty(objectOrEmpty(data).url);
  // The error has to be an ApiException: the send store marks a message failed only for that type
  // and passes others on.
  if (!isJsonObject(data) || url === '') throw new ApiException('Upload returned no URL');
  return {
    url,
    messageType: readString(data, ['messageType']),
    fileName: textOrNull(data.fileName),
    size: data.size,
  };
}

export function fileBody(upload: UploadAnswer, defaultType: string): Record<string, unknown> {
  // The server's type wins: an answer of "image" with a default of "file" posts "image".
  const body: Record<string, unknown> = { messageType: upload.messageType ?? defaultType, mediaUrl: upload.url };
  if (upload.fileName !== null) body.fileName = upload.fileName;
  // A size of 0 is still sent, as only null and undefined are left out.
  if (upload.size !== undefined && upload.size !== null) body.fileSize = upload.size;
  return body;
}

export function textBody(content: string, replyTo: number | null | undefined, translateTo: string | null | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = { messageType: 'text', content };
  if (replyTo !== null && replyTo !== undefined) body.replyToMessageId = replyTo;
  if (translateTo) body.translateTo = translateTo;
  return body;
}

export function locationBody(latitude: number, longitude: number, address: string | null | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = { messageType: 'location', latitude, longitude };
  if (address) body.address = address;
  return body;
}
