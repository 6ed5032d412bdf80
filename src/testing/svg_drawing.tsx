import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/** Attributes a child takes from its group when it does not set them itself. */
const INHERITED = ['fill', 'stroke', 'strokeWidth', 'strokeLinecap', 'strokeLinejoin'];
/** What is drawn: every shape and gradient stop with its attributes, the groups' transforms and paint folded in. */
const DRAWN = ['d', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'width', 'height', 'viewBox', 'offset', 'stopColor', 'strokeDasharray', 'strokeOpacity', 'id', 'transform', ...INHERITED];

/**
 * What an svg element tree draws, one line per shape, canvas and gradient stop: the attributes that
 * change the picture, with the paint and transforms each takes from its groups folded in. Two
 * drawings of the same picture match whatever the elements were made with.
 */
export function drawing(element: ReactElement): string[] {
  const out: string[] = [];
  const walk = (node: Node, inherited: Record<string, string>, transforms: string[]) => {
    const own: Record<string, string> = {};
    for (const key of DRAWN) if (node.props[key] !== undefined) own[key] = String(node.props[key]);
    // A canvas's own turn (a mirrored icon) is a style, however the elements were made.
    const turned = (node.props.style as { transform?: unknown } | undefined)?.transform;
    if (turned !== undefined) own.styleTransform = String(turned);
    const placed = own.transform ? [...transforms, own.transform] : transforms;
    const paint = { ...inherited };
    for (const key of INHERITED) if (own[key] !== undefined) paint[key] = own[key]!;
    if (node.type !== 'g' && node.type !== 'defs') {
      const shown = { ...own, ...(node.type === 'svg' ? {} : paint), transform: placed.join(' ') };
      delete (shown as Record<string, string | undefined>).id;
      out.push(`${node.type} ${JSON.stringify(Object.fromEntries(Object.entries(shown).sort()))}`);
    }
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child, node.type === 'svg' || node.type === 'g' ? paint : {}, placed);
  };
  walk(render(element).toJSON() as unknown as Node, {}, []);
  return out;
}
