import type { DesignSection } from '../../core/models/store_design';

const HEX = /^#?[0-9a-fA-F]{6}$/;

export const DESIGN_TEMPLATES = ['general', 'fashion', 'food'] as const;
export const DESIGN_FONTS = ['cairo', 'tajawal', 'noto'] as const;
export const COLOUR_PRESETS: readonly (readonly [string, string])[] = [
  ['#E8611A', '#1F2937'],
  ['#0F766E', '#1E293B'],
  ['#7C3AED', '#111827'],
  ['#B91C1C', '#1F2937'],
  ['#1D4ED8', '#0F172A'],
  ['#A16207', '#292524'],
];

/** Six hexadecimal digits with at most one leading "#". */
export function validHex(text: string): boolean {
  return HEX.test(text.trim());
}

/** A typed colour as the design keeps it ("#0F766E"), or null when it is no colour. */
export function hexOf(text: string): string | null {
  const trimmed = text.trim();
  const prefixed = trimmed.startsWith('#') ? trimmed : `#${trimmed}`;
  return validHex(prefixed) ? prefixed.toUpperCase() : null;
}

/** Where a dragged row lands: the list reports the target before the row is taken out. */
export function movedSections(sections: readonly DesignSection[], from: number, to: number): DesignSection[] {
  const copy = [...sections];
  const [moved] = copy.splice(from, 1);
  if (moved === undefined) return copy;
  copy.splice(from < to ? to - 1 : to, 0, moved);
  return copy;
}
