/*
 * Checks prefixStyles against react-native-web's own prefixer, so the expected results are
 * computed by the reference, not written out. One table of styles, partly generated and partly
 * written by hand, covers prefixed properties, logical sides, sizing keywords, image functions,
 * transitions, lists and nesting. Each case gives the two prefixers separate copies of its style,
 * so that changes made by one cannot reach the other, and then compares the results.
 */
import prefixStyles from './style_prefixer.web';

// react-native-web's own prefixer (inline-style-prefixer over its table and plugins), which the web
// build replaces with the file beside this test.
type Style = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped CommonJS files
const reference = require('react-native-web/dist/cjs/modules/prefixStyles') as (style: Style) => Style;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped CommonJS files
const { prefixMap } = require('react-native-web/dist/cjs/modules/prefixStyles/static') as { prefixMap: Record<string, string[]> };

/**
 * 3 boxes, 2 axes, 2 edges and 4 parts give 48 names. Some, such as marginBlockStartColor, must
 * get no alias, since only a border side takes a colour, style or width.
 */
const LOGICAL_SIDES = ['margin', 'padding', 'border'].flatMap((box) =>
  ['Block', 'Inline'].flatMap((axis) => ['Start', 'End'].flatMap((edge) => ['', 'Color', 'Style', 'Width'].map((part) => `${box}${axis}${edge}${part}`))),
);
/**
 * flexBasis is not among the prefixer's sized properties, so its keywords must stay as they are.
 * columnWidth is both sized and prefixed, so WebkitColumnWidth receives the whole list of
 * fallbacks.
 */
const SIZED = ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight', 'columnWidth', 'flexBasis'];
/**
 * The last two are no sizing keywords and check that other values pass through unchanged.
 */
const SIZING_KEYWORDS = ['min-content', 'max-content', 'fill-available', 'fit-content', 'contain-floats', 'auto', 100];

/**
 * Key order within a style counts, as keys are visited in the order written. In `{
 * WebkitTransitionProperty: 'opacity', transitionProperty: 'filter' }` the second key replaces the
 * first one's value with `-webkit-filter,filter`. Logical aliases overwrite in the same way:
 * marginInlineStart 8 turns WebkitMarginStart from 2 into 8. A prefixed copy such as
 * WebkitUserSelect keeps the value it already has.
 */
const CASES: [what: string, style: Style][] = [
  ...Object.keys(prefixMap).map((property): [string, Style] => [`the prefixed property ${property}`, { [property]: 'none' }]),
  ['properties no browser needs prefixed', { display: 'flex', transform: 'scale(2)', color: 'red', opacity: 0.5, order: 2, marginLeft: 4 }],
  ['a prefixed copy already set', { userSelect: 'none', WebkitUserSelect: 'text', appearance: 'none', MozAppearance: '' }],
  ...LOGICAL_SIDES.map((property): [string, Style] => [`the logical side ${property}`, { [property]: 4 }]),
  ['a logical side beside its alias', { marginInlineStart: 8, WebkitMarginStart: 2, paddingBlockEnd: '1em' }],
  ...SIZED.flatMap((property) => SIZING_KEYWORDS.map((keyword): [string, Style] => [`${property}: ${keyword}`, { [property]: keyword }])),
  ['position: sticky', { position: 'sticky', top: 0 }],
  ['position: relative', { position: 'relative' }],
  ['a sticky left alone by another property', { display: 'sticky' }],
  ['an image set', { backgroundImage: 'image-set(url(a.png) 1x, url(b.png) 2x)' }],
  ['an image set already prefixed', { backgroundImage: '-webkit-image-set(url(a.png) 1x)' }],
  ['two image sets', { content: 'image-set(url(a.png) 1x), image-set(url(b.png) 2x)' }],
  ['a cross-fade', { backgroundImage: 'cross-fade(url(a.png), url(b.png), 50%)' }],
  ['a cross-fade of image sets', { backgroundImage: 'cross-fade(image-set(url(a.png) 1x), url(b.png))' }],
  ['a cross-fade on a logical side', { borderInlineStart: 'cross-fade(url(a.png), url(b.png))' }],
  ['an image set in a prefixed property', { maskImage: 'image-set(url(m.png) 1x)' }],
  ['a transition of unprefixed properties', { transition: 'opacity 0.3s ease, transform 200ms cubic-bezier(0.4, 0, 0.2, 1)' }],
  ['a transition of prefixed properties', { transition: 'mask-image 1s, user-select 2s linear' }],
  ['a transition naming a property inside another', { transitionProperty: 'backdrop-filter,clip-path' }],
  ['a transition of a property only Gecko prefixes', { transitionProperty: 'tab-size' }],
  ['a transition already prefixed', { transition: '-webkit-filter 1s' }],
  ['WebKit and Gecko transitions', { WebkitTransition: 'filter 1s, appearance 2s', MozTransitionProperty: 'appearance,opacity' }],
  ['a transition beside its WebKit form', { transition: 'filter 1s', WebkitTransition: 'opacity 1s' }],
  ['a WebKit transition before the transition', { WebkitTransitionProperty: 'opacity', transitionProperty: 'filter' }],
  ['an empty transition', { transition: '' }],
  ['a transition duration', { transitionDuration: '300ms', transitionProperty: 'columns' }],
  ['lists of values', { position: ['sticky', 'relative'], width: ['fit-content', '-webkit-fit-content', 'fit-content'], display: ['-webkit-box', 'flex'] }],
  ['a list in a prefixed property', { userSelect: ['none', 'text'], marginInlineEnd: [1, 2] }],
  ['a list of transitions', { transition: ['filter 1s', 'opacity 1s'] }],
  ['nested styles', { ':hover': { userSelect: 'none', position: 'sticky', nested: { height: 'max-content' } }, width: 10 }],
  [
    'a sheet entry as react-native-web hands it over',
    { position: 'sticky', top: 0, width: 'fit-content', userSelect: 'none', marginInlineStart: 12, transitionProperty: 'opacity,filter', transitionDuration: '250ms', filter: 'blur(4px)' },
  ],
];

/**
 * A deep copy through JSON, nested styles and lists included. It suits strings, numbers, lists and
 * plain objects; a function or an undefined value in a case would be dropped.
 */
const copy = (style: Style) => JSON.parse(JSON.stringify(style)) as Style;

test.each(CASES)('%s is prefixed as inline-style-prefixer prefixes it', (_what, style) => {
  const input = copy(style);
  const output = prefixStyles(input);
  // The style must be changed in place: toBe asks for the same object, not an equal one.
  expect(output).toBe(input);
  // The order within a list is compared, which matters for fallbacks: a browser keeps the last
  // declaration it understands. The order of keys is not compared.
  expect(output).toEqual(reference(copy(style)));
});
