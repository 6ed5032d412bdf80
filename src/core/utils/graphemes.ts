type SegmenterCtor = new (locale?: string, options?: { granularity: string }) => { segment(text: string): Iterable<{ segment: string }> };

/** The first `count` characters as the reader sees them (an emoji or a letter with its marks stays whole). */
export function leadingGraphemes(text: string, count = 1): string {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
  if (!Segmenter) return Array.from(text).slice(0, count).join('');
  let out = '';
  let taken = 0;
  for (const part of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (taken++ >= count) break;
    out += part.segment;
  }
  return out;
}
