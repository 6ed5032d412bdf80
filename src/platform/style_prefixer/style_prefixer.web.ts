// What react-native-web's style compiler prefixes its declarations with on the web (metro.config.js
// hands its `modules/prefixStyles` this file): the vendor-prefixed copies of a few properties and the
// values a few browsers still need prefixed. It prefixes as inline-style-prefixer does over
// react-native-web's table and plugins, and returns the same shapes (an array of values is a list of
// fallback declarations), but without that package and css-in-js-utils in the first load.

type Style = Record<string, unknown>;

const W = ['Webkit'];
const M = ['Moz'];
const WM = ['Webkit', 'Moz'];
const WMS = ['Webkit', 'ms'];
const WMMS = ['Webkit', 'Moz', 'ms'];

// The prefixed copies each property gets beside itself, in react-native-web's order (the order a
// transition's prefixed property names come in).
const PROPERTY_PREFIXES = new Map<string, readonly string[]>(
  Object.entries({
    appearance: WMMS,
    userSelect: WM,
    textEmphasisPosition: WMS,
    textEmphasis: WMS,
    textEmphasisStyle: WMS,
    textEmphasisColor: WMS,
    boxDecorationBreak: WMS,
    clipPath: W,
    maskImage: WMS,
    maskMode: WMS,
    maskRepeat: WMS,
    maskPosition: WMS,
    maskClip: WMS,
    maskOrigin: WMS,
    maskSize: WMS,
    maskComposite: WMS,
    mask: WMS,
    maskBorderSource: WMS,
    maskBorderMode: WMS,
    maskBorderSlice: WMS,
    maskBorderWidth: WMS,
    maskBorderOutset: WMS,
    maskBorderRepeat: WMS,
    maskBorder: WMS,
    maskType: WMS,
    textDecorationStyle: W,
    textDecorationSkip: W,
    textDecorationLine: W,
    textDecorationColor: W,
    filter: W,
    breakAfter: W,
    breakBefore: W,
    breakInside: W,
    columnCount: W,
    columnFill: W,
    columnGap: W,
    columnRule: W,
    columnRuleColor: W,
    columnRuleStyle: W,
    columnRuleWidth: W,
    columns: W,
    columnSpan: W,
    columnWidth: W,
    backdropFilter: W,
    hyphens: W,
    flowInto: W,
    flowFrom: W,
    regionFragment: W,
    textOrientation: W,
    tabSize: M,
    fontKerning: W,
    textSizeAdjust: W,
  }),
);

const DASHED_PREFIX: Readonly<Record<string, string>> = { Webkit: '-webkit-', Moz: '-moz-', ms: '-ms-' };
const PREFIXED_VALUE = /-webkit-|-moz-|-ms-/;
/** A comma between values, not one inside a function's brackets (a cubic-bezier's). */
const VALUE_COMMA = /,(?![^()]*(?:\([^()]*\))?\))/g;

/** The table's properties as a transition names them ("mask-image"), with their prefixes. */
const DASHED_PROPERTIES = [...PROPERTY_PREFIXES].map(([name, prefixes]) => [name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), prefixes] as const);

/** The image functions some browsers take only with -webkit-, whatever the property. */
const IMAGE_FUNCTIONS = ['cross-fade(', 'image-set('];
const SIZED = new Set(['maxHeight', 'maxWidth', 'width', 'height', 'columnWidth', 'minWidth', 'minHeight']);
const SIZING_KEYWORDS = new Set<unknown>(['min-content', 'max-content', 'fill-available', 'fit-content', 'contain-floats']);
const TRANSITIONS = new Set(['transition', 'transitionProperty', 'WebkitTransition', 'WebkitTransitionProperty', 'MozTransition', 'MozTransitionProperty']);
/**
 * A logical margin, padding or border side (a border's colour, style or width too), which older
 * engines know by their own names: block sides as WebKit's before and after, inline sides as WebKit's
 * and Gecko's start and end (marginBlockStart: WebkitMarginBefore; borderInlineEndColor:
 * WebkitBorderEndColor and MozBorderEndColor).
 */
const LOGICAL_SIDE = /^(margin|padding|border)(Block|Inline)(Start|End)(Color|Style|Width)?$/;

const capitalized = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

function logicalAliases(property: string): string[] {
  const side = LOGICAL_SIDE.exec(property);
  if (!side || (side[4] && side[1] !== 'border')) return [];
  const [, box = '', axis, edge = '', part = ''] = side;
  if (axis === 'Block') return [`Webkit${capitalized(box)}${edge === 'Start' ? 'Before' : 'After'}${part}`];
  return WM.map((prefix) => `${prefix}${capitalized(box)}${edge}${part}`);
}

/** A transition's list with a prefixed copy before each entry naming a prefixed property. */
function withPrefixedNames(value: string): string {
  if (PREFIXED_VALUE.test(value)) return value;
  return value
    .split(VALUE_COMMA)
    .map((entry) => {
      const copies = [entry];
      for (const [dashed, prefixes] of DASHED_PROPERTIES) {
        if (entry.includes(dashed)) for (const prefix of prefixes) copies.unshift(entry.replace(dashed, DASHED_PREFIX[prefix] + dashed));
      }
      return copies.join(',');
    })
    .join(',');
}

// An unprefixed transition also sets its WebKit and Gecko forms, each with only its own entries; a
// prefixed one keeps only its own.
function prefixedTransition(property: string, value: string, style: Style): string {
  const output = withPrefixedNames(value);
  const without = (others: RegExp) =>
    output
      .split(VALUE_COMMA)
      .filter((entry) => !others.test(entry))
      .join(',');
  const webkit = without(/-moz-|-ms-/);
  if (property.includes('Webkit')) return webkit;
  const moz = without(/-webkit-|-ms-/);
  if (property.includes('Moz')) return moz;
  style[`Webkit${capitalized(property)}`] = webkit;
  style[`Moz${capitalized(property)}`] = moz;
  return output;
}

/** The value to declare instead of `value` (a list is fallbacks, the plain one last), or undefined to keep it. */
function prefixedValue(property: string, value: unknown, style: Style): unknown {
  if (typeof value === 'string' && !PREFIXED_VALUE.test(value)) {
    const image = IMAGE_FUNCTIONS.find((name) => value.includes(name));
    if (image) return [value.split(image).join(`-webkit-${image}`), value];
  }
  for (const alias of logicalAliases(property)) style[alias] = value;
  if (property === 'position' && value === 'sticky') return ['-webkit-sticky', 'sticky'];
  if (SIZED.has(property) && SIZING_KEYWORDS.has(value)) return ['-webkit-', '-moz-', ''].map((prefix) => prefix + String(value));
  if (typeof value === 'string' && TRANSITIONS.has(property)) return prefixedTransition(property, value, style);
  return undefined;
}

/** Prefixes `style` in place (nested objects too) and returns it. */
export default function prefixStyles(style: Style): Style {
  for (const property of Object.keys(style)) {
    const value = style[property];
    if (value instanceof Object && !Array.isArray(value)) {
      style[property] = prefixStyles(value as Style);
    } else if (Array.isArray(value)) {
      // Each value prefixed in turn, each declaration once.
      const values: unknown[] = [];
      for (const item of value) {
        for (const one of [prefixedValue(property, item, style) || item].flat()) if (values.indexOf(one) === -1) values.push(one);
      }
      if (values.length > 0) style[property] = values;
    } else {
      const prefixed = prefixedValue(property, value, style);
      if (prefixed) style[property] = prefixed;
      for (const prefix of PROPERTY_PREFIXES.get(property) ?? []) {
        const name = prefix + capitalized(property);
        if (!style[name]) style[name] = style[property];
      }
    }
  }
  return style;
}
