import { copyObject, isJsonObject, valueAt, type JsonObject, textOrEmpty } from '../utils/json_readers';

/** The object elements of a list, each copied, in order; null when the value is not a list. */
export function readCustomizations(value: unknown): readonly JsonObject[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject).map(copyObject);
}

/**
 * The chosen option names (always the Arabic ones) and the notes of every group, joined with the
 * Arabic comma; null when nothing is chosen.
 */
export function customizationSummary(customizations: readonly JsonObject[] | null): string | null {
  if (!customizations) return null;
  const parts: string[] = [];
  for (const group of customizations) {
    const options = valueAt(group, 'chosen_options');
    if (Array.isArray(options)) {
      for (const option of options) {
        if (!isJsonObject(option)) continue;
        const text = textOrEmpty(valueAt(option, 'name_ar')).trim();
        if (text) parts.push(text);
      }
    }
    const notes = textOrEmpty(valueAt(group, 'notes')).trim();
    if (notes) parts.push(notes);
  }
  return parts.length > 0 ? parts.join('، ') : null;
}
