/** The family a style names: in the browser the face, then the other family's for glyphs it lacks. */
export function fontStack(face: string, fallback: string | undefined): string {
  return fallback ? `${face}, ${fallback}` : face;
}
