/** The family a style names: on the phone one face only (a style cannot list fallbacks there). */
export function fontStack(face: string, _fallback: string | undefined): string {
  return face;
}
