/** The text field being typed in, or null. */
export function focusedInput(): unknown {
  const active = (globalThis as { document?: Document }).document?.activeElement as HTMLElement | null | undefined;
  if (!active) return null;
  return active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable ? active : null;
}
