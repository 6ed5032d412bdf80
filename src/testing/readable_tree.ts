import { StyleSheet, type ViewStyle } from 'react-native';

import { over } from '../core/theme/color';
import { contrastRatio, luminance } from './contrast';

interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

export interface DrawnInk {
  /** The text; "border" for an outline or a divider, "fill" for a filled box. */
  what: string;
  /** Its contrast with the ground it is drawn on, the grounds of its containers laid one over the other. */
  ratio: number;
  /** The ink is lighter than its ground. */
  lighter: boolean;
  /** Its ground is dark: white reads better on it than black. */
  onDark: boolean;
}

const BORDERS = ['borderColor', 'borderTopColor', 'borderBottomColor', 'borderStartColor', 'borderEndColor'] as const;

const isHex = (value: unknown): value is string => typeof value === 'string' && /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(value);

const textOf = (node: RenderedNode): string => (node.children ?? []).map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

const ink = (what: string, colour: string, ground: string): DrawnInk => ({
  what,
  ratio: contrastRatio(colour, ground),
  lighter: luminance(colour) > luminance(ground),
  onDark: contrastRatio('#FFFFFF', ground) > contrastRatio('#000000', ground),
});

/**
 * Every text and outline of a rendered tree with its contrast against what lies under it, starting
 * from `ground` (the page). Used to check a screen reads in either theme.
 */
export function inksOf(tree: unknown, ground: string): DrawnInk[] {
  const found: DrawnInk[] = [];
  const walk = (node: RenderedNode | string | null, under: string) => {
    if (node === null || typeof node === 'string') return;
    const style = (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as Record<string, unknown>;
    const fill = isHex(style.backgroundColor) ? over(style.backgroundColor, under) : under;
    // A hairline fill is a divider, read like an outline; any other fill is a ground of its own.
    if (fill !== under) found.push(ink(typeof style.height === 'number' && style.height <= 2 ? 'border' : 'fill', fill, under));
    for (const side of BORDERS) {
      const colour = style[side];
      if (isHex(colour) && (style.borderWidth ?? 0) !== 0) found.push(ink('border', over(colour, fill), fill));
    }
    if (node.type === 'Text') {
      found.push(ink(textOf(node), over(isHex(style.color) ? style.color : '#000000', fill), fill));
      return;
    }
    for (const child of node.children ?? []) walk(child, fill);
  };
  for (const root of Array.isArray(tree) ? (tree as RenderedNode[]) : [tree as RenderedNode]) walk(root, ground);
  return found;
}

/**
 * What does not read: texts below `minText` (the brand colours on a pale fill reach 2.3), outlines that
 * all but vanish, and, on a dark page, outlines or fills darker than a dark ground (a black shade meant
 * for a light one). A fixed light box on a dark page keeps its dark outline.
 */
export function unreadable(tree: unknown, ground: string, dark: boolean, minText = 2.2): DrawnInk[] {
  return inksOf(tree, ground).filter((drawn) => {
    if (drawn.what === 'border') return drawn.ratio < 1.05 || (dark && drawn.onDark && !drawn.lighter);
    if (drawn.what === 'fill') return dark && drawn.onDark && !drawn.lighter && drawn.ratio > 1.01;
    return drawn.ratio < minText;
  });
}
