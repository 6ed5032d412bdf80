/** react-native-web resolves start and end sides from a `dir` attribute above them, not the style. */
export function layoutDirectionProps(rtl: boolean): { dir: 'rtl' | 'ltr' } {
  return { dir: rtl ? 'rtl' : 'ltr' };
}
