import { StyleSheet, type ViewStyle } from 'react-native';

export interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

/** The light theme's page, card and field colours, and its dark texts: none belongs on a dark page. */
const LIGHT_BACKGROUNDS = ['#FFFFFF', '#F2F2F2', '#FDFDFD', '#EDEDED', '#FCF4EC', '#CDF5CF', '#F7F7F7', '#F4F4F4'];
const LIGHT_BORDERS = ['#E6E6E6', '#E3E3E3', '#EEEEEE', '#EDEDED', '#D0D0D0'];
const DARK_INKS = ['#000000', '#1C1C1C', '#222222', '#333333', '#595959', '#5C5C5C'];

const opaque = (colour: unknown): string | null => (typeof colour === 'string' ? colour.toUpperCase().slice(0, 7) : null);

/** Every drawn colour of a rendered tree that the dark theme must not show, as "type.prop colour". */
export function lightColoursIn(node: RenderedNode | RenderedNode[] | string | null): string[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(lightColoursIn);
  const found: string[] = [];
  const style = (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as Record<string, unknown>;
  const check = (prop: string, value: unknown, banned: string[]) => {
    const colour = opaque(value);
    if (colour && banned.includes(colour)) found.push(`${node.type}.${prop} ${colour}`);
  };
  check('backgroundColor', style.backgroundColor, LIGHT_BACKGROUNDS);
  for (const side of ['borderColor', 'borderTopColor', 'borderBottomColor', 'borderStartColor', 'borderEndColor']) check(side, style[side], LIGHT_BORDERS);
  // Texts and icons: a text's colour, an icon's fill or stroke.
  if (node.type === 'Text' || node.type === 'TextInput') check('color', style.color ?? '#000000', DARK_INKS);
  for (const prop of ['color', 'fill', 'stroke', 'tintColor']) check(prop, node.props[prop] ?? style[prop], DARK_INKS);
  return [...found, ...(node.children ?? []).flatMap(lightColoursIn)];
}
