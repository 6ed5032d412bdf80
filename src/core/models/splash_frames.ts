import { firstPresent, isJsonObject, isNonEmptyText, jsonWholeNumber } from '../utils/json_readers';
/** One remote splash picture; `durationMs` is how long it stays, when the server says. */
export interface SplashFrame {
  url: string;
  durationMs?: number;
}

/** The splash pictures of the site configuration: one address, or a list of addresses or `{url, durationMs}`. */
export function splashFramesOf(value: unknown): SplashFrame[] {
  if (typeof value === 'string') return value === '' ? [] : [{ url: value }];
  if (!Array.isArray(value)) return [];
  const frames: SplashFrame[] = [];
  for (const element of value) {
    if (typeof element === 'string') {
      if (element !== '') frames.push({ url: element });
    } else if (isJsonObject(element) && isNonEmptyText(element.url)) {
      // Written by the operator and kept as written, in either spelling.
      const duration = jsonWholeNumber(firstPresent(element, ['durationMs', 'duration_ms']));
      frames.push(duration !== null ? { url: element.url, durationMs: duration } : { url: element.url });
    }
  }
  return frames;
}
