/** On the phone the root's `direction` style is enough: no extra props. */
export function layoutDirectionProps(_rtl: boolean): Record<string, never> {
  return {};
}
