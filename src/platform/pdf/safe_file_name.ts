const MAX_CHARACTERS = 100;
const MAX_EXTENSION = 10;
// Separators, the characters file systems reserve, and control characters.
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A file name that stays inside the folder it is written to: no separators, no leading dots (so
 * neither ".." nor a hidden file), no control characters, at most 100 characters with the
 * extension kept. A name with nothing left becomes `fallback`.
 */
export function safeTempFileName(name: string, fallback = 'file'): string {
  let safe = name
    .replace(UNSAFE, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (!safe) return fallback;
  const characters = Array.from(safe);
  if (characters.length <= MAX_CHARACTERS) return safe;
  const dot = safe.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(safe.slice(dot)) : [];
  if (extension.length > 0 && extension.length <= MAX_EXTENSION) {
    const stem = Array.from(safe.slice(0, dot)).slice(0, MAX_CHARACTERS - extension.length);
    safe = stem.join('').replace(/[.\s]+$/, '') + extension.join('');
  } else {
    safe = characters
      .slice(0, MAX_CHARACTERS)
      .join('')
      .replace(/[.\s]+$/, '');
  }
  return safe || fallback;
}
