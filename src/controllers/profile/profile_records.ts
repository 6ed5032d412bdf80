import { asJsonObject, objectCopies, textAt, valueAt } from '../../core/utils/json_readers';
import { userRecordIn } from '../../core/models/user_record';

export const AVATAR_MAX_BYTES = 5_242_880;
export const AVATAR_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif']);

export type DeleteBlocker = Record<string, unknown>;

/** The text after the last dot, lower-cased; empty without a dot or when the name ends with one. */
export function extensionOf(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The innermost "avatar_url" of an upload answer, its "data" and that one's "user". */
export function avatarOfAnswer(answer: unknown): string {
  return textAt(userRecordIn(valueAt(answer, 'data')) ?? asJsonObject(answer), ['avatar_url']);
}

export function blockersOf(value: unknown): DeleteBlocker[] | null {
  if (!Array.isArray(value)) return null;
  return objectCopies(value);
}
